// The translation set-up starts here at the latest; the first drawing waits for its language.
import { useI18nReady } from '@/i18n';
import { Slot } from 'expo-router';
import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { TamaguiProvider } from 'tamagui/provider';
import { Toast } from '@tamagui/toast';
import { CurrentToast } from '@/components/toast/CurrentToast';
import { useAppFonts } from '@/platform/fonts';
import { hideAsync, setOptions } from '@/platform/splash';
import {
  AppPermissionProvider,
  DatabaseProvider,
  I18nProvider,
  OnBoardingProvider,
  SessionProvider,
  SyncProvider,
} from '@/providers';
import { store } from '@/store';
import { config } from '@/theme/config';
import { registerWeightFaces } from '@/theme/webFontWeights';

export { ErrorBoundary } from 'expo-router';
export { config };

export const unstable_settings = { initialRouteName: 'index' };

// Runs when the module loads, before any render, so the options are in place by the first call of
// `hideSplash`.
setOptions({ duration: 5000, fade: true });

/**
 * The keys are the family names under which the files are registered, so renaming one means
 * changing the styles that use it. `unset` points to the same file as `Jakarta-Regular`, so text
 * whose family is literally "unset" gets the regular face.
 */
export const FONT_FACES = {
  SpaceMono: require('../assets/fonts/SpaceMono-Regular.ttf'),
  'Jakarta-thin': require('../assets/fonts/Jakarta-thin.ttf'),
  'Jakarta-light': require('../assets/fonts/Jakarta-light.ttf'),
  'Jakarta-Regular': require('../assets/fonts/Jakarta-Regular.ttf'),
  'Jakarta-500': require('../assets/fonts/Jakarta-500.ttf'),
  'Jakarta-600': require('../assets/fonts/Jakarta-600.ttf'),
  'Jakarta-700': require('../assets/fonts/Jakarta-700.ttf'),
  'Jakarta-Bold': require('../assets/fonts/Jakarta-Bold.ttf'),
  unset: require('../assets/fonts/Jakarta-Regular.ttf'),
};

/**
 * Hiding is best effort: a rejection is swallowed here, so it neither surfaces as an unhandled
 * rejection nor hides the font error thrown after the call below.
 */
function hideSplash() {
  hideAsync().catch(() => undefined);
}

/**
 * Holds back the whole provider tree until fonts and language are both ready. Until then it
 * renders null, so nothing under `RootLayoutNav`, the database and session providers included, has
 * started.
 */
export default function RootLayout() {
  const [fontsLoaded, error] = useAppFonts(FONT_FACES);
  // Texts are drawn in the language in use from the first frame, never in another one first.
  const translated = useI18nReady();
  const loaded = fontsLoaded && translated;

  // An effect runs after the render that first shows `RootLayoutNav` is committed, so the splash
  // goes away with the app already behind it. The weight faces are registered first.
  useEffect(() => {
    if (!loaded) return;
    registerWeightFaces();
    hideSplash();
  }, [loaded]);

  // Tested ahead of `loaded`, so a font error is thrown whatever the two flags say. Throwing
  // during render is what hands it to the exported `ErrorBoundary`.
  if (error) {
    // The error boundary replaces the app; the splash must not stay over it.
    hideSplash();
    throw error;
  }
  if (!loaded) return null;
  return <RootLayoutNav />;
}

/**
 * Nests the app-wide providers; each can read only the contexts above it, so the session sits
 * below the database and the sync below the session. Changing the order can leave a provider
 * without a context it needs.
 */
export function RootLayoutNav() {
  // The top inset is left out of the frame's padding, so screens reach under the status bar and
  // must leave that room themselves, as the auth layout does with its strip.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="root-frame"
      style={{ flex: 1, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }}
    >
      <StatusBar style="light" animated />
      <StoreProvider store={store}>
        <TamaguiProvider config={config} defaultTheme="light">
          <Toast>
            <I18nProvider>
              <DatabaseProvider>
                <AppPermissionProvider>
                  <SessionProvider>
                    <SyncProvider>
                      <OnBoardingProvider>
                        <Slot />
                      </OnBoardingProvider>
                    </SyncProvider>
                  </SessionProvider>
                </AppPermissionProvider>
              </DatabaseProvider>
            </I18nProvider>
            <Toast.Viewport
              // the kit names the toasts' live region; a name needs a role to be read
              role="region"
              portalToRoot
              portalZIndex={999999}
              offset={{ top: 70, left: 0, right: 0 }}
              width="100%"
              flexDirection="column"
            >
              <CurrentToast />
            </Toast.Viewport>
          </Toast>
        </TamaguiProvider>
      </StoreProvider>
    </View>
  );
}
