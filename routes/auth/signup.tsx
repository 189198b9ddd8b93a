/*
 * Serves `SignupScreen` in the auth stack, below the signup provider.
 */
import { SignupScreen } from '@/components/SignupScreen';

export default SignupScreen;
