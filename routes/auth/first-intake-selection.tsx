/*
 * Serves `FirstIntakeSelectionScreen` in the auth stack, below the signup and login providers.
 */
import { FirstIntakeSelectionScreen } from '@/components/FirstIntakeSelectionScreen';

export default FirstIntakeSelectionScreen;
