/*
 * Gates the sign-in and sign-up pages, the mirror image of the signed-in layout: `decideGate`
 * gives the loading screen, a redirect into the app, or the stack. The signup and login providers
 * wrap the whole stack, so what they hold outlives a move from one of its pages to another. They
 * go away with the layout once the redirect takes over.
 */
import { Redirect, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AUTH_NAVY } from '@/components/AuthFrame/AuthFrame';
import { GateLoadingScreen } from '@/components/GateLoadingScreen';
import { useSessionProvider } from '@/providers';
import { LoginProvider } from '@/providers/login';
import { decideGate, useNavigationReady, useStateRestored } from '@/providers/routeGates';
import { SignupProvider } from '@/providers/signup';

export const unstable_settings = { initialRouteName: 'index' };

/**
 * Each name is a route file in this folder, and the stack registers its screens from this list.
 */
export const AUTH_ROUTES = ['index', 'signup', 'complete-profile', 'first-intake-selection', 'inactive-account', 'forgot-pin'] as const;

export default function AuthLayout() {
  const navigationReady = useNavigationReady();
  const stateRestored = useStateRestored();
  const { isAuthenticated } = useSessionProvider();
  const insets = useSafeAreaInsets();
  const decision = decideGate('auth', { navigationReady, stateRestored, isAuthenticated });

  if (decision === 'loading') return <GateLoadingScreen />;
  // The group is spelled out because `(app)` adds nothing to the address: a plain "/" could also
  // mean the onboarding route.
  if (decision === 'redirect') return <Redirect href="/(app)" />;

  return (
    <View style={styles.window}>
      <View testID="auth-status-strip" style={{ height: insets.top, backgroundColor: AUTH_NAVY }} />
      <SignupProvider>
        <LoginProvider>
          <Stack screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
            {AUTH_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack>
        </LoginProvider>
      </SignupProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'white' },
  screen: { backgroundColor: 'white' },
});
