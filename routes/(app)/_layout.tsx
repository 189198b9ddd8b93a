/*
 * Gates the signed-in part of the app and draws its tab bar. Four readings (navigation, restored
 * state, session, pending programme) go to `decideGate`, whose answer gives the loading screen, a
 * redirect to `/auth`, or the tabs. The providers are mounted only in the last case, so the
 * treatment, badge and reminder code below them does not run for a visitor who is turned away.
 * `TABS` supplies the five visible buttons; the notification screen is registered separately with
 * `href: null`, which makes it reachable without a button.
 */
import { Redirect, Tabs } from 'expo-router';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { GateLoadingScreen } from '@/components/GateLoadingScreen';
import { TabButton, TabFontGlyphs, TabGlyphs, type GlyphSet } from '@/components/TabBar';
import {
  BadgeProvider,
  PushNotificationProvider,
  ReminderProvider,
  TreatmentHistoryProvider,
  useSessionProvider,
} from '@/providers';
import { decideGate, useNavigationReady, useProgrammePending, useStateRestored } from '@/providers/routeGates';

export const unstable_settings = { initialRouteName: 'index' };

type TabSpec = { name: string; title: string; icon: string; IconClass: GlyphSet };

/**
 * The order here is the order of the buttons, and each `name` must match a route file or folder
 * beside this layout.
 */
export const TABS: readonly TabSpec[] = [
  { name: 'index', title: 'tabs.home', icon: 'home', IconClass: TabGlyphs },
  { name: 'calendar', title: 'tabs.calendar', icon: 'calendar', IconClass: TabGlyphs },
  { name: 'forest', title: 'tabs.forest', icon: 'trees', IconClass: TabGlyphs },
  { name: 'knowledge', title: 'tabs.knowledge', icon: 'graduation-cap', IconClass: TabFontGlyphs },
  { name: 'profile', title: 'tabs.profile', icon: 'user', IconClass: TabFontGlyphs },
];

/**
 * The root frame already pads the left, right and bottom edges, so zero insets keep the navigator
 * from adding the same space to the bar again.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export default function SignedInLayout() {
  const navigationReady = useNavigationReady();
  const stateRestored = useStateRestored();
  const { isAuthenticated } = useSessionProvider();
  const programmePending = useProgrammePending();
  // All the hooks run before the early returns below, so their order stays the same when the
  // decision changes between renders.
  const decision = decideGate('app', { navigationReady, stateRestored, isAuthenticated, programmePending });

  if (decision === 'loading') return <GateLoadingScreen />;
  if (decision === 'redirect') return <Redirect href="/auth" />;

  return (
    <View style={styles.window}>
      <PushNotificationProvider>
        <TreatmentHistoryProvider>
          <BadgeProvider>
            <ReminderProvider>
              <Tabs
                detachInactiveScreens
                safeAreaInsets={NO_INSETS}
                screenOptions={{
                  headerShown: false,
                  lazy: true,
                  freezeOnBlur: true,
                  animation: 'shift',
                  tabBarShowLabel: false,
                  tabBarStyle: styles.bar,
                }}
              >
                {TABS.map((tab) => (
                  <Tabs.Screen
                    key={tab.name}
                    name={tab.name}
                    options={{
                      // The navigator's `ref` is taken out so that it is not spread onto
                      // `TabButton`. Focus is read from `aria-selected`; a button without that
                      // prop counts as not focused.
                      tabBarButton: ({ ref: _ref, ...props }) => (
                        <TabButton
                          {...props}
                          testID={`tab-${tab.name}`}
                          title={tab.title}
                          icon={tab.icon}
                          IconClass={tab.IconClass}
                          iconSize={27}
                          isFocused={props['aria-selected'] ?? false}
                        />
                      ),
                    }}
                  />
                ))}
                <Tabs.Screen name="notifcation" options={{ title: 'notifcation', href: null }} />
              </Tabs>
            </ReminderProvider>
          </BadgeProvider>
        </TreatmentHistoryProvider>
      </PushNotificationProvider>
    </View>
  );
}

const lifted: ViewStyle = Platform.OS === 'android' ? { elevation: 5 } : { boxShadow: '0px 4px 12px rgba(0, 38, 82, 0.15)' };

/**
 * The bar is absolutely positioned and floats over the screens: with 20 below it and a height of
 * 90, it covers content up to 110 from the bottom of the window.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#EFF4FE' },
  bar: {
    position: 'absolute',
    bottom: 20,
    left: 10,
    right: 10,
    height: 90,
    borderRadius: 50,
    backgroundColor: 'white',
    borderTopWidth: 0,
    ...lifted,
  },
});
