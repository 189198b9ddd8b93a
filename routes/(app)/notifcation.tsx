/*
 * Serves `NotifcationScreen`, a tab route that has no button in the bar.
 */
import { NotifcationScreen } from '@/components/NotifcationScreen';

export default NotifcationScreen;
