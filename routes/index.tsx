import { Text, YStack } from 'tamagui';

export default function OnBoardingScreen() {
  return (
    <YStack testID="welcome-screen" flex={1} alignItems="center" justifyContent="center" backgroundColor="#EFF4FE">
      <Text fontFamily="body" fontWeight="700" fontSize="8" color="#002652">
        Quenvia
      </Text>
    </YStack>
  );
}
