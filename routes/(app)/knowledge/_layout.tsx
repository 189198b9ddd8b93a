import { Stack } from 'expo-router';

// Opened directly, a screen of the tab still has the index beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default function KnowledgeLayout() {
  return (
    <Stack initialRouteName="index" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' }, freezeOnBlur: true }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="help" />
      <Stack.Screen name="article" />
      <Stack.Screen name="quiz" />
      <Stack.Screen name="health" />
    </Stack>
  );
}
