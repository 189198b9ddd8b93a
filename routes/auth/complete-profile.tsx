/*
 * Serves `CompleteProfileScreen` in the auth stack, below the signup and login providers.
 */
import { CompleteProfileScreen } from '@/components/CompleteProfileScreen';

export default CompleteProfileScreen;
