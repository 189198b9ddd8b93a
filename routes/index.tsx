import { YStack } from 'tamagui';

import { StyledTitle } from '@/components/typography';

export default function OnBoardingScreen() {
  return (
    <YStack testID="welcome-screen" flex={1} alignItems="center" justifyContent="center" backgroundColor="#EFF4FE">
      <StyledTitle testID="welcome-title" textAlign="center">
        Quenvia
      </StyledTitle>
    </YStack>
  );
}
