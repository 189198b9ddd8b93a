import { Stack } from 'expo-router';

// A direct opening of "badges" keeps the forest screen beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default function ForestLayout() {
  return (
    <Stack initialRouteName="index" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' }, freezeOnBlur: true }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="badges" />
    </Stack>
  );
}
