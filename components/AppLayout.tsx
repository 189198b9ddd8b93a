/*
 * Draws the common frame around a screen's content and handles the way back. From top to bottom it
 * stacks a strip as high as the safe-area inset, an optional bar with back arrow and bell, an
 * optional extra element, and the scroll view with the children. Each time the screen gains focus,
 * the scroll view returns to the top. The back arrow first waits for the screen's `onGoBack`, then
 * leaves through the router, so a screen can save its work in that callback.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Bell from 'lucide-react-native/icons/bell';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL } from '@/platform/direction';

import { KeyboardTouchDismiss } from './KeyboardTouchDismiss';

export const FRAME_BACKGROUND = '#F8F9FF';
export const TOP_BAR_COLOR = '#002652';
export const TOP_BAR_HEIGHT = 52;

export type AppLayoutProps = {
  children?: ReactNode;
  statusBarColor?: string;
  /**
   * Turning this off removes the whole bar, so `withBackButton` and the bell's switch then have no
   * effect.
   */
  withNotificationBar?: boolean;
  withBackButton?: boolean;
  withNotifcaiton?: boolean;
  withPadding?: boolean;
  /**
   * A plain boolean, unlike React Native's prop of the same name; it is wrapped in a function on
   * the content view, which then claims touches that no child has taken.
   */
  onStartShouldSetResponder?: boolean;
  topBarElement?: ReactElement;
  refresh?: () => void;
  /**
   * Owned by the caller: the spinner follows this value, so `refresh` should lead to it being set
   * and later cleared.
   */
  refreshing?: boolean;
  /**
   * May return a promise, which is awaited before the screen is left. It runs for the arrow in the
   * bar, not for the system's own back gesture or button.
   */
  onGoBack?: () => unknown;
};

/** The frame of every signed-in screen: status strip, navy top bar, and a refreshable scroll view. */
export function AppLayout({
  children,
  statusBarColor = TOP_BAR_COLOR,
  withNotificationBar = true,
  withBackButton = false,
  withNotifcaiton = true,
  withPadding = true,
  onStartShouldSetResponder = true,
  topBarElement,
  refresh,
  refreshing = false,
  onGoBack,
}: AppLayoutProps) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { t } = useTranslation();
  const scrollRef = useRef<ScrollView>(null);
  // A ref rather than state: it changes at once, so a second press is stopped even before any new
  // render.
  const goingBack = useRef(false);

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would run the effect again and throw the reader back to the top on every render.
  useFocusEffect(
    useCallback(() => {
      scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
    }, []),
  );

  const goBack = async () => {
    // With no screen to return to, nothing happens at all, and `onGoBack` is not called either. A
    // press while an earlier one is still waiting is dropped, so the callback does not run twice
    // at once.
    if (!router.canGoBack() || goingBack.current) return;
    goingBack.current = true;
    try {
      // A slow callback delays the navigation by as long as it takes, as there is no time limit.
      await onGoBack?.();
    } catch (error) {
      // What the screen wanted to save before leaving is lost, but the patient is never stuck here.
      console.warn('[AppLayout].goBack onGoBack failed', error instanceof Error ? error.message : String(error));
    } finally {
      // Cleared after a failure too; otherwise the arrow would stay dead if this frame remained
      // mounted, as a tab may.
      goingBack.current = false;
    }
    // Stands after the `try`, so it runs whether the callback succeeded or threw.
    router.back();
  };

  return (
    <View style={styles.frame} testID="app-layout">
      <View testID="app-layout-status-strip" style={{ height: insets.top, backgroundColor: statusBarColor }} />
      <KeyboardTouchDismiss>
        <View style={styles.body}>
          {withNotificationBar ? (
            <View testID="app-layout-top-bar" style={styles.topBar}>
              {withBackButton ? (
                <Pressable
                  testID="app-layout-back"
                  role="button"
                  aria-label={t('a11y.back')}
                  hitSlop={10}
                  onPress={() => void goBack()}
                >
                  {/* The bar's start is the right side in Arabic, so "back" points right there. */}
                  {isRTL() ? <ArrowRight size={24} color="white" /> : <ArrowLeft size={24} color="white" />}
                </Pressable>
              ) : null}
              {withNotifcaiton ? (
                <Pressable
                  testID="app-layout-bell"
                  role="button"
                  aria-label={t('pages.notifications.title')}
                  style={styles.bellArea}
                  onPress={() => router.navigate('/(app)/notifcation')}
                >
                  <Bell size={24} color="white" />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {topBarElement}
          <ScrollView
            ref={scrollRef}
            testID="app-layout-scroll"
            // reachable from the keyboard even when every button of the screen is disabled
            focusable
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
            onScrollBeginDrag={() => Keyboard.dismiss()}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          >
            <View
              testID="app-layout-content"
              style={[styles.content, withPadding ? styles.padded : null]}
              onStartShouldSetResponder={() => onStartShouldSetResponder}
            >
              {children}
            </View>
          </ScrollView>
        </View>
      </KeyboardTouchDismiss>
    </View>
  );
}

/**
 * With `space-between`, a lone back arrow sits at the start. The bell's area has `flex: 1`, so it
 * takes the rest of the bar and all of that space can be pressed.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: FRAME_BACKGROUND },
  body: { flex: 1 },
  topBar: {
    height: TOP_BAR_HEIGHT,
    width: '100%',
    backgroundColor: TOP_BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  bellArea: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  scroll: { width: '100%' },
  // The blank space below lets the last card clear the floating tab bar.
  scrollContent: { flexGrow: 1, paddingBottom: 120 },
  content: { flexGrow: 1, width: '100%', gap: 24 },
  padded: { paddingHorizontal: 16, paddingTop: 24 },
});
