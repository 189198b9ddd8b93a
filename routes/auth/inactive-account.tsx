/*
 * Serves `InactiveAccountScreen` in the auth stack, as a page of its own.
 */
import { InactiveAccountScreen } from '@/components/InactiveAccountScreen';

export default InactiveAccountScreen;
