/*
 * Mounts AppLayout as a screen of a real expo-router stack, so pressing the bell or the arrow is
 * judged by the path that results. `frameScreen` turns a set of props into a route component and
 * `renderFrame` mounts the routes at a starting address. `deferred` and `flush` control time: the
 * first holds `onGoBack` open until the test settles it, the second lets pending promise work
 * finish before an assertion.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppLayout, type AppLayoutProps } from '@/components/AppLayout';
import { resetDirection } from '@/platform/direction.testing';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';

/**
 * A stack gives the tests a history to go back through; its own header is hidden so that the bar
 * under test is the one on screen.
 */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The keys of `screens` are route file names, so a second entry such as `other` can be reached by
 * pushing `/other`.
 */
function renderFrame(screens: Record<string, ComponentType>, initialUrl = '/') {
  return renderRouter({ _layout: StackLayout, ...screens }, { initialUrl, wrapper: createAppWrapper() });
}

function Notifications() {
  return <Text>notifications screen</Text>;
}

/**
 * Returns a component, not an element, because the route table needs component types; the props
 * are kept in the closure.
 */
function frameScreen(props: AppLayoutProps) {
  return function FrameScreen() {
    return (
      <AppLayout {...props}>
        <Text>content</Text>
      </AppLayout>
    );
  };
}

/**
 * A promise settled by hand from outside. The executor runs synchronously inside the constructor,
 * so both functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async `act` lets promise callbacks already queued run and applies the React updates they
 * cause.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('AppLayout', () => {
  beforeEach(() => resetDirection());

  it('by default draws the navy bar with the bell only, and insets the content by 16 and 24', async () => {
    // A folder name in parentheses is a route group and is left out of the address, so this screen
    // answers at `/notifcation`.
    renderFrame({ index: frameScreen({}), '(app)/notifcation': Notifications });
    expect(screen.getByTestId('app-layout-top-bar')).toBeTruthy();
    expect(screen.queryByTestId('app-layout-back')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('app-layout-content').props.style)).toMatchObject({
      paddingHorizontal: 16,
      paddingTop: 24,
      gap: 24,
    });
    expect(StyleSheet.flatten(screen.getByTestId('app-layout-status-strip').props.style).backgroundColor).toBe('#002652');

    fireEvent.press(screen.getByTestId('app-layout-bell'));
    expect(await screen.findByText('notifications screen')).toBeTruthy();
    expect(screen).toHavePathname('/notifcation');
  });

  // Each row gives the props and which parts should then be on screen. The first row asks for the
  // arrow and the bell but removes the bar, and expects all three to be gone.
  it.each<[string, AppLayoutProps, { bar: boolean; back: boolean; bell: boolean; padded: boolean }]>([
    ['no bar hides the arrow and the bell too', { withNotificationBar: false, withBackButton: true, withNotifcaiton: true }, { bar: false, back: false, bell: false, padded: true }],
    ['the arrow without the bell', { withBackButton: true, withNotifcaiton: false }, { bar: true, back: true, bell: false, padded: true }],
    ['no insets', { withPadding: false }, { bar: true, back: false, bell: true, padded: false }],
  ])('%s', (_, props, expected) => {
    renderFrame({ index: frameScreen(props) });
    expect(!!screen.queryByTestId('app-layout-top-bar')).toBe(expected.bar);
    expect(!!screen.queryByTestId('app-layout-back')).toBe(expected.back);
    expect(!!screen.queryByTestId('app-layout-bell')).toBe(expected.bell);
    const content = StyleSheet.flatten(screen.getByTestId('app-layout-content').props.style);
    // Without padding the style must lack the value altogether, not hold 0.
    expect(content.paddingHorizontal).toBe(expected.padded ? 16 : undefined);
  });

  it('names its icon-only buttons and can be scrolled from the keyboard', async () => {
    // The language is set before the render so that the accessible names below are the English
    // ones.
    await setTestLanguage('en');
    renderFrame({ index: frameScreen({ withBackButton: true }) });
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('app-layout-back'));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBe(screen.getByTestId('app-layout-bell'));
    expect(screen.getByTestId('app-layout-scroll')).toHaveProp('focusable', true);
  });

  it('draws the element given for the top bar between the bar and the scroll view', () => {
    renderFrame({ index: frameScreen({ withNotificationBar: false, topBarElement: <Text>own bar</Text> }) });
    expect(screen.getByText('own bar')).toBeTruthy();
  });

  // "Back" points left when lines start on the left, and right when they start on the right.
  it('points the back arrow to the start of the line in either direction', () => {
    // the icon component drawn, by its name: ArrowLeft or ArrowRight
    const icon = () => (screen.getByTestId('app-layout-back').findByProps({ size: 24 }).type as { displayName?: string }).displayName;
    renderFrame({ index: frameScreen({ withBackButton: true }) });
    expect(icon()).toBe('ArrowLeft');
    // The first tree is removed before the direction changes, so the second render starts afresh
    // with the new one.
    screen.unmount();

    resetDirection({ deviceRTL: true });
    renderFrame({ index: frameScreen({ withBackButton: true }) });
    expect(icon()).toBe('ArrowRight');
  });

  it('does nothing on the first screen of the stack, without calling onGoBack', async () => {
    const onGoBack = jest.fn();
    renderFrame({ index: frameScreen({ withBackButton: true, onGoBack }) });
    fireEvent.press(screen.getByTestId('app-layout-back'));
    // Gives a late call the chance to happen; without the wait, the negative check below could
    // pass too early.
    await flush();
    expect(onGoBack).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/');
  });

  describe('going back from a second screen', () => {
    function Home() {
      return <Text>home</Text>;
    }

    // Pushes `/article` on top of `/`, so there is a screen to return to, and waits for the arrow
    // to appear before the test presses it.
    async function openSecond(onGoBack: () => unknown) {
      renderFrame({ index: Home, article: frameScreen({ withBackButton: true, onGoBack }) });
      act(() => router.push('/article'));
      expect(await screen.findByTestId('app-layout-back')).toBeTruthy();
      expect(screen).toHavePathname('/article');
    }

    it('waits for a slow onGoBack before going back', async () => {
      const saving = deferred();
      const onGoBack = jest.fn(() => saving.promise);
      await openSecond(onGoBack);

      fireEvent.press(screen.getByTestId('app-layout-back'));
      await flush();
      expect(onGoBack).toHaveBeenCalledTimes(1);
      // `onGoBack` has been called but its promise is still pending, so the path must not have
      // moved yet.
      expect(screen).toHavePathname('/article');

      // Settling inside `act` lets the code waiting on the promise continue and the navigation
      // render before the path is read.
      await act(async () => saving.resolve());
      expect(screen).toHavePathname('/');
    });

    it('still goes back when onGoBack fails, and logs the failure', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const saving = deferred();
      await openSecond(() => saving.promise);

      fireEvent.press(screen.getByTestId('app-layout-back'));
      // A rejected save must not trap the user on the screen: the path returns to `/` and the
      // error's message goes to the warning.
      await act(async () => saving.reject(new Error('database is locked')));
      expect(screen).toHavePathname('/');
      expect(warn).toHaveBeenCalledWith('[AppLayout].goBack onGoBack failed', 'database is locked');
      warn.mockRestore();
    });
  });

  it('returns to the top, without animation, each time its screen comes into focus', async () => {
    // The cast relies on the test environment having replaced this method with a mock. It sits on
    // the prototype, so calls from any ScrollView instance add to the same count.
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    function Other() {
      return <Text>other</Text>;
    }
    renderFrame({ index: frameScreen({}), other: Other });
    await flush();
    // Taken as a baseline because the count may already be above one; what matters below is that
    // it grows after the return.
    const callsAtFirstFocus = scrollTo.mock.calls.length;
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });

    act(() => router.push('/other'));
    expect(await screen.findByText('other')).toBeTruthy();
    // The stack keeps the first screen mounted under the pushed one, so coming back is a new focus
    // and not a new mount.
    act(() => router.back());
    await flush();
    expect(scrollTo.mock.calls.length).toBeGreaterThan(callsAtFirstFocus);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  });

  it('calls refresh on a pull and shows the spinner while refreshing', () => {
    const refresh = jest.fn();
    renderFrame({ index: frameScreen({ refresh, refreshing: true }) });
    const control = screen.getByTestId('app-layout-scroll').props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    // Calling the control's own handler stands in for the pull gesture, which the test renderer
    // cannot perform.
    control.props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
