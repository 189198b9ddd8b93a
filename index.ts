// Start-up, before any screen exists: router, date set-up, the background notification task
// (which brings up the store, the database and the translations), then the splash is held.
import 'expo-router/entry';
import '@/utils/date';
import '@/notifications/backgroundTask';
import { preventAutoHideAsync } from '@/platform/splash';

preventAutoHideAsync().catch(() => undefined);
