/*
 * Checks the settings sheet from inside the rendered profile, so that the button that opens it and
 * the providers behind it take part. renderProfile sets language, reminder and permission state
 * and returns a record of the calls made, which the cases compare with exact counts and lists.
 * Mails and system alerts go to test doubles whose records are cleared before each case. A case
 * renders the profile first and then opens the sheet, as openSheet presses a button of the
 * profile.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { renderProfile, settle } from '@/components/ProfileScreen/__fixtures__/profileRoutes';
import { SUPPORT_MAIL } from '@/constants';
import { i18n } from '@/i18n';
import { composedMails, resetMailComposer, setMailAvailable } from '@/platform/mailComposer.testing';
import { PermissionStatus } from '@/platform/notifications';
import { resetSystemAlerts, shownAlerts } from '@/platform/systemAlert.testing';

/**
 * Looks the text up at call time, so the expected words follow the language that the case has just
 * rendered.
 */
const t = (key: string) => i18n.t(key);

// The mail and alert records outlive a single case, so without these resets a mail from one case
// would show up in the exact lists of the next.
beforeEach(() => {
  resetMailComposer();
  resetSystemAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives console.warn back its real implementation after each case.
afterEach(() => jest.restoreAllMocks());

/**
 * Needs a rendered profile. It lets the press settle, waits for the sheet and returns queries
 * limited to it; the cases here mostly use the screen instead.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('profile-settings'));
  await settle();
  return within(await screen.findByTestId('settings-sheet'));
}

describe('the settings sheet', () => {
  it('reads the scheduled reminders once, when the profile is built, not at each opening', async () => {
    const { calls } = await renderProfile();
    // The count is already 1 before any opening, which shows that the reading belongs to the
    // mount.
    expect(calls.checkScheduledStatus).toBe(1);
    await openSheet();
    // Leaves the sheet by way of the PIN dialog and cancels that, so the next openSheet is a
    // second opening on the same mounted profile.
    fireEvent.press(screen.getByTestId('settings-update-pin'));
    await settle();
    fireEvent.press(screen.getByTestId('update-pin-cancel'));
    await openSheet();
    expect(calls.checkScheduledStatus).toBe(1);
  });

  it('stays open when the dimmed backdrop is tapped', async () => {
    await renderProfile();
    await openSheet();
    fireEvent.press(screen.getByTestId('settings-sheet-overlay'));
    await settle();
    expect(screen.getByTestId('settings-update-pin')).toBeTruthy();
  });

  it('offers the three languages in their order, the current one filled, and switches again to the current one', async () => {
    const { calls } = await renderProfile({ language: 'fr' });
    await openSheet();
    const buttons = ['fr', 'ar', 'en'].map((code) => screen.getByTestId(`settings-language-${code}`));
    // The order of this array is the order of the codes asked for above: only 'fr', the rendered
    // language, is checked.
    expect(buttons.map((button) => button.props.accessibilityState?.checked)).toEqual([true, false, false]);
    expect(buttons.map((button) => within(button).getByText(/.+/).props.children)).toEqual(['FR', 'العربية', 'EN']);
    // The first press is on the language already in use. It must be recorded like the other, which
    // gives 'fr' and then 'ar'.
    fireEvent.press(buttons[0]!);
    fireEvent.press(buttons[1]!);
    await settle();
    expect(calls.languages).toEqual(['fr', 'ar']);
    // The sheet does not close for a language change.
    expect(screen.getByTestId('settings-update-pin')).toBeTruthy();
  });

  it('flips reminders through the switch', async () => {
    const { calls } = await renderProfile({ reminders: { isScheduled: true, isTogglingNotifications: false } });
    await openSheet();
    fireEvent(screen.getByTestId('toggle-notifications-switch'), 'valueChange', false);
    await settle();
    expect(calls.toggles).toBe(1);
    // The fixture counts the toggle but leaves isScheduled at true. The switch therefore still
    // shows true, which proves that it displays the provider's value and not its own last event.
    expect(screen.getByTestId('toggle-notifications-switch').props.value).toBe(true);
  });

  // The boolean is the reminder state while the toggle is still running: true means reminders are
  // being turned off and gives the check mark, false gives the spinner.
  it.each<[string, boolean, string]>([
    ['turning reminders off shows the check mark', true, 'loading-overlay-check'],
    ['turning them on shows the spinner', false, 'loading-overlay-spinner'],
  ])('while a toggle runs the panel is veiled: %s', async (_, isScheduled, mark) => {
    await renderProfile({ reminders: { isScheduled, isTogglingNotifications: true } });
    await openSheet();
    const panel = within(screen.getByTestId('settings-sheet-panel'));
    expect(panel.getByTestId('loading-overlay')).toBeTruthy();
    expect(panel.getByTestId(mark)).toBeTruthy();
  });

  it('with notifications refused, shows the notice that leads to the system settings', async () => {
    await renderProfile({ language: 'en', reminders: { isScheduled: false, isTogglingNotifications: false, permission: PermissionStatus.DENIED } });
    await openSheet();
    expect(screen.getByTestId('toggle-notifications-settings')).toHaveTextContent(t('pages.profile.settings_sheet.notifications_disabled'));
  });

  it('writes to support in the language in use', async () => {
    await renderProfile({ language: 'ar' });
    await openSheet();
    // The button does not return the promise of the mail, so the asynchronous act lets that work
    // finish before the record is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('compose-email-button'));
    });
    expect(composedMails()).toEqual([
      { recipients: [SUPPORT_MAIL], subject: t('components.compose_email.subject'), body: t('components.compose_email.core_mail'), isHtml: false },
    ]);
    // Without this line the comparison above would also pass if the Arabic text were missing and
    // both sides fell back to English.
    expect(composedMails()[0]!.subject).not.toBe(i18n.getFixedT('en')('components.compose_email.subject'));
  });

  it('on a device without mail, shows the alert and composes nothing', async () => {
    // Has to come before the press, as that is when the button asks for a mail.
    setMailAvailable(false);
    await renderProfile({ language: 'en' });
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByTestId('compose-email-button'));
    });
    expect(shownAlerts()).toEqual([t('errors.emailNotAvailable')]);
    expect(composedMails()).toEqual([]);
  });
});
