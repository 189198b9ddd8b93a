/*
 * Renders the switch row with chosen props and checks what it draws, what it calls and what it
 * logs. Layout direction, the count of settings openings and the toggle are test doubles, so each
 * test sets the direction before rendering and the count is reset before each test. The switch is
 * driven by its `valueChange` event, while its shown value changes through a rerender with new
 * props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { PermissionStatus } from '@/platform/notifications';
import { resetSystemSettings, systemSettingsOpenings } from '@/platform/systemSettings.testing';
import { renderApp } from '@/test/renderApp';

import { ToggleNotifications } from '..';

beforeEach(() => resetSystemSettings());


describe('the reminders switch', () => {
  test.each([
    { rtl: false, transform: undefined },
    { rtl: true, transform: [{ rotate: '180deg' }] },
  ])('laid out left to right, turned over when the layout is right to left ($rtl)', async ({ rtl, transform }) => {
    // Has to come before the render, because the component asks for the direction while it draws.
    resetDirection({ deviceRTL: rtl });
    await renderApp(<ToggleNotifications isScheduled notificationPermissionStatus={PermissionStatus.GRANTED} toggleSchedulePushNotification={jest.fn()} />, {
      language: rtl ? 'ar' : 'fr',
    });
    const box = screen.UNSAFE_getByProps({ testID: 'toggle-notifications-switch' });
    let node = box.parent;
    // Climbs from the switch to the nearest ancestor whose style sets a direction, which is the
    // box that may be turned. Flattening a missing style gives undefined, hence the optional
    // access.
    while (node && !StyleSheet.flatten(node.props.style)?.direction) node = node.parent;
    const style = StyleSheet.flatten(node!.props.style);
    expect(style.direction).toBe('ltr');
    // In the left-to-right case the style list holds `false` in place of the turned style, and
    // flattening drops it, so `transform` is undefined.
    expect(style.transform).toEqual(transform);
    expect(screen.getByText(i18n.t('pages.profile.settings_sheet.active_reminder'))).toBeOnTheScreen();
  });

  test('on exactly when reminders are scheduled; each change calls the toggle; no notice unless refused', async () => {
    resetDirection();
    const toggle = jest.fn();
    const view = await renderApp(
      <ToggleNotifications isScheduled={false} notificationPermissionStatus={PermissionStatus.UNDETERMINED} toggleSchedulePushNotification={toggle} />,
    );
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(false);
    const name = i18n.t('pages.profile.settings_sheet.active_reminder');
    // The role and the name must sit on the switch itself, not on a wrapper, so the two queries
    // have to return the same element.
    expect(screen.getByRole('switch', { name, checked: false })).toBe(screen.getByTestId('toggle-notifications-switch'));
    // The mock toggle changes no state, so `isScheduled` remains false here until the rerender
    // below passes true.
    fireEvent(screen.getByTestId('toggle-notifications-switch'), 'valueChange', true);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toggle-notifications-settings')).toBeNull();

    view.rerender(<ToggleNotifications isScheduled notificationPermissionStatus={PermissionStatus.DENIED} toggleSchedulePushNotification={toggle} />);
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(true);
    expect(screen.getByRole('switch', { name, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle-notifications-settings'));
    // Exactly one opening, counted from the reset in `beforeEach`.
    expect(systemSettingsOpenings()).toBe(1);
  });

  test('a failing toggle is logged, not thrown at the switch', async () => {
    resetDirection();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp(
      <ToggleNotifications isScheduled={false} notificationPermissionStatus={PermissionStatus.GRANTED} toggleSchedulePushNotification={() => Promise.reject(new Error('service down'))} />,
    );
    fireEvent(screen.getByTestId('toggle-notifications-switch'), 'valueChange', true);
    // The catch handler runs in a microtask after the event, so the test yields before it looks at
    // the warning.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('[ToggleNotifications].toggle failed', 'service down');
    warn.mockRestore();
  });
});
