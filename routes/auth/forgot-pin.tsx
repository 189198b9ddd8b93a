/*
 * Serves `ForgotPinScreen` in the auth stack, as a page of its own.
 */
import { ForgotPinScreen } from '@/components/ForgotPinScreen';

export default ForgotPinScreen;
