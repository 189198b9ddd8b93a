/*
 * Serves `OnBoardingScreen` as the root route, outside both gated layouts.
 */
import { OnBoardingScreen } from '@/components/OnBoardingScreen';

export default OnBoardingScreen;
