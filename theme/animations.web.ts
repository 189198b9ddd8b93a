// Web: CSS transitions driver, fed the same spring presets.
import { createAnimations } from '@tamagui/animations-css/extras';
import { animationPresets } from './presets';

export const animations = createAnimations(animationPresets);
