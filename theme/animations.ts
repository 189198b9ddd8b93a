// Phone and Jest: React Native's Animated driver.
import { createAnimations } from '@tamagui/animations-react-native';
import { animationPresets } from './presets';

export const animations = createAnimations(animationPresets);
