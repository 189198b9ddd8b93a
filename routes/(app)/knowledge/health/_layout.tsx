import { Stack } from 'expo-router';

// A page of the stack opened directly still has the health index beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default function HealthLayout() {
  return (
    <Stack initialRouteName="index" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' }, freezeOnBlur: true }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="important-recommendation" />
      <Stack.Screen name="secondary-effect" />
      <Stack.Screen name="posologie" />
    </Stack>
  );
}
