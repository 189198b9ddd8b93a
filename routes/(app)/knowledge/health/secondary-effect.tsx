/*
 * Serves `SecondaryEffectScreen` in the health stack, imported directly rather than lazily.
 */
import { SecondaryEffectScreen } from '@/components/HealthScreen/SecondaryEffectScreen';

export default SecondaryEffectScreen;
