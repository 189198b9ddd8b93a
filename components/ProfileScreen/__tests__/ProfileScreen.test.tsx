/*
 * Drives the profile screen through its real routes and store against a local backend. Tests sign
 * a patient in through the backend and the store, render the route with chosen figures, then read
 * texts by test ID or press buttons and look at the screen, the store and the backend. Store,
 * backend and i18n language are shared by the tests, so auth and treatment are reset before each
 * one and the language is given at render where the words matter. After a press that opens or
 * closes a sheet or dialog, `settle` has to run before the next query.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { getItem } from '@/platform/secureStore';
import { handleNewSession, loginUser, requestDeleteAccount, resetAuth, resetTreatment, setUpTreatment, store, TOKEN_KEY, updateEndDate, updateXP } from '@/store';
import { PROTOCOLS } from '@/constants/protocols';
import { ALL_BADGES_COUNT } from '@/constants/badges';

import { accountBackendForSuite, type Account } from '../__fixtures__/localBackend';
import { renderProfile, settle } from '../__fixtures__/profileRoutes';

// Applies to each test here: 20 seconds instead of Jest's default 5.
jest.setTimeout(20000);

/**
 * Translates at call time in the language then active, so expected texts have to be looked up
 * after `renderProfile` has set it.
 */
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
const backend = accountBackendForSuite();
// The store is one module-level object, so without these resets a patient signed in by one test
// would still be there in the next.
beforeEach(() => {
  store.dispatch(resetAuth());
  store.dispatch(resetTreatment());
});

/** A patient signed in on this device with protocol A from the given day and some XP. */
async function signedIn({ username = 'Lina', userXP = 240 }: { username?: string; userXP?: number } = {}): Promise<Account> {
  // The account has to exist before the login, and the login's answer is what the store signs in
  // with.
  const account = await backend.signUp('135790', { username });
  const login = await backend.call('POST', 'auth/login/', { email: account.email, password: account.pin });
  store.dispatch(loginUser({ status: 200, data: login.body }));
  store.dispatch(handleNewSession());
  // Slots and their `intakes` arrays are copied, so that the store holds no object belonging to
  // the shared `PROTOCOLS` constant.
  const reminders = PROTOCOLS[0]!.reminders.map((slot) => ({ ...slot, intakes: [...slot.intakes] }));
  // Months count from 0, so 2 is March: this is 12 March 2026. Noon keeps the calendar day the
  // same if a conversion shifts the time by a few hours.
  store.dispatch(setUpTreatment({ startDate: new Date(2026, 2, 12, 12), selectedSchema: 'A', reminders, startingReminderPoint: reminders[0]! }));
  store.dispatch(updateEndDate(new Date(2026, 2, 21, 12)));
  store.dispatch(updateXP({ userXP }));
  // The token of this login comes after the spread, so it replaces one of the same name in
  // `account`; the deletion test uses it to show that the session has ended.
  return { ...account, token: login.body.token };
}

/**
 * Reads the text of one element from its `children` prop. `getByTestId` throws when the ID is
 * missing or found twice, so a wrong ID fails here rather than giving an empty text.
 */
const textOf = (testID: string) => {
  // JSX with several expressions yields an array of children, which is joined without separators:
  // [12, '/', 40] gives "12/40". Nested elements, booleans and null give an empty text.
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number' ? String(node) : Array.isArray(node) ? node.map(flat).join('') : '';
  return flat(screen.getByTestId(testID).props.children);
};

describe('the profile screen', () => {
  it('shows the patient, the level, the treatment and the counters', async () => {
    await signedIn({ userXP: 240 });
    // The counters come from these figures, while name, XP and treatment dates come from the store
    // filled by `signedIn`.
    await renderProfile({ language: 'en', figures: { XPS: { maxTakes: 40, count: 12, percentage: 30 }, perfectDaysCount: 2, currentStreak: 1, seenBadges: 3, unseenBadges: 1 } });

    // U+2068 and U+2069 isolate the name's direction from the text around it; they are invisible
    // but part of the string, so the comparison needs them.
    expect(textOf('user-avatar-name')).toBe('\u2068@Lina\u2069');
    // 240 XP falls in the second level, which runs from 151 to 350.
    expect(textOf('level-title')).toBe('MOTIVATED');
    expect(textOf('level-xp')).toBe('240 / 1000 XP');
    expect(textOf('profile-treatment-schema')).toBe('Schema A');
    expect(textOf('profile-treatment-percent')).toBe('30%');
    expect(textOf('profile-treatment-start')).toBe('12 Mar 2026');
    expect(textOf('profile-treatment-end')).toBe('21 Mar 2026');
    expect(textOf('kpi-taken-value')).toBe('12/40');
    expect(textOf('kpi-perfect-days-value')).toBe('2');
    // The badge just unlocked, whose dialog is still up, does not count yet.
    expect(textOf('kpi-badges-value')).toBe(`3/${ALL_BADGES_COUNT}`);
    expect(textOf('kpi-streak-value')).toBe('1');
    // `queryAllByTestId` returns an empty list where `getAllByTestId` would throw, which makes
    // absence testable.
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0);
  });

  it.each<[string, number, string, string]>([
    ['above the bar', 1370, '1000 / 1000 XP', 'HEALING HERO'],
    ['at the first threshold', 150, '150 / 1000 XP', 'FRESH START'],
  ])('with XP %s, caps the figure but not the title', async (_, userXP, xp, title) => {
    // 1370 XP is shown as 1000, the most the card displays, while 150 is the last value that still
    // has the first title.
    await signedIn({ userXP });
    await renderProfile({ language: 'en' });
    expect(textOf('level-xp')).toBe(xp);
    expect(textOf('level-title')).toBe(title);
  });

  // Nobody signs in here: after the resets the store has neither pseudonym nor treatment, and the
  // screen still has to render.
  it('before the treatment has arrived, shows 0% and "unknown" for a missing pseudonym', async () => {
    // NaN is what 0 taken out of 0 gives as a percentage; it must appear as "0%" and not as
    // "NaN%".
    await renderProfile({ language: 'en', figures: { XPS: { maxTakes: 0, count: 0, percentage: Number.NaN } } });
    expect(textOf('profile-treatment-percent')).toBe('0%');
    expect(textOf('kpi-taken-value')).toBe('0/0');
    expect(textOf('user-avatar-name')).toBe('\u2068@unknown\u2069');
  });

  it('veils every counter while the treatment or the badges load', async () => {
    await signedIn();
    await renderProfile({ figures: { badgesLoading: true } });
    // Each tile is searched on its own, so a single overlay elsewhere on the screen could not
    // satisfy all four checks.
    for (const tile of ['kpi-taken', 'kpi-perfect-days', 'kpi-badges', 'kpi-streak']) {
      expect(within(screen.getByTestId(tile)).getByTestId('loading-overlay')).toBeTruthy();
    }
    // The figure stays in the tree beneath the veil. No `XPS` was passed here, so 12/40 comes from
    // the fixture's own figures.
    expect(textOf('kpi-taken-value')).toBe('12/40');
  });

  it('shows the version line only, the app running its embedded code', async () => {
    await renderProfile({ language: 'en' });
    // Exactly one version line is expected, ending in the build in brackets; an "Update:" line
    // would mean that a downloaded update is running.
    expect(within(screen.getByTestId('profile-footer')).getAllByText(/V .+ \(.+\)$/)).toHaveLength(1);
    expect(within(screen.getByTestId('profile-footer')).queryByText(/^Update:/)).toBeNull();
  });

  it('in Arabic, draws right to left: gear, emblem, chevrons and bar mirrored', async () => {
    // 400 XP lies between 351 and 600, hence the third level's title below.
    await signedIn({ username: 'لينا', userXP: 400 });
    await renderProfile({ language: 'ar' });

    expect(textOf('user-avatar-name')).toBe('\u2068@لينا\u2069');
    expect(textOf('level-title')).toBe(t('levels.explorateur_vert'));
    expect(screen.getByText(t('components.profile_kpis.taken'))).toBeTruthy();
    expect(screen.getByText(t('actions.logout'))).toBeTruthy();
    // Arabic month names with Latin digits.
    expect(textOf('profile-treatment-start')).toMatch(/^12 [^\sA-Za-z0-9]+ 2026$/);
    // The bar's direction is fixed to left to right, so `flex-start` means the left edge even in
    // Arabic: the gear moves there.
    expect(StyleSheet.flatten(screen.getByTestId('profile-top-bar').props.style)).toMatchObject({ direction: 'ltr', justifyContent: 'flex-start' });
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar-emblem').props.style)).toMatchObject({ left: 4 });
    // A half turn makes a bar drawn from the left fill from the right.
    expect(StyleSheet.flatten(screen.getByTestId('level-bar').props.style).transform).toEqual([{ rotate: '180deg' }]);
    expect(screen.getByTestId('logout-button-chevron-left')).toBeTruthy();
    expect(screen.getByTestId('delete-account-button-chevron-left')).toBeTruthy();
  });

  // Sheet and dialog must not be open together: choosing the PIN entry closes the sheet first, and
  // cancelling the dialog returns to the profile without reopening it.
  it('opens the settings sheet from the gear, and the PIN dialog from it with the sheet closed', async () => {
    await signedIn();
    await renderProfile({ language: 'en' });
    expect(screen.queryByTestId('settings-update-pin')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-settings'));
    await settle();
    // `findByTestId` waits for the sheet's content, which need not be mounted right after the
    // press.
    fireEvent.press(await screen.findByTestId('settings-update-pin'));
    await settle();
    expect(screen.queryByTestId('settings-update-pin')).toBeNull();
    expect(screen.getByTestId('update-pin-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-pin-cancel'));
    await settle();
    expect(screen.queryByTestId('update-pin-dialog')).toBeNull();
    expect(screen.queryByTestId('settings-update-pin')).toBeNull();
  });

  it('opens the report dialog from the sheet, the sheet closed', async () => {
    await signedIn();
    await renderProfile({ language: 'en' });
    fireEvent.press(screen.getByTestId('profile-settings'));
    await settle();
    fireEvent.press(await screen.findByTestId('report-effect-button'));
    await settle();
    expect(screen.getByTestId('report-effect-dialog')).toBeTruthy();
    expect(screen.queryByTestId('settings-update-pin')).toBeNull();
  });
});

describe('the deletion request', () => {
  // Opens the dialog and confirms. The async `act` flushes the updates that follow the press, but
  // the outcome is not awaited, so callers wait for the result they expect.
  async function requestDeletion() {
    fireEvent.press(screen.getByTestId('delete-account-button'));
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
    });
  }

  it('asks in the translated words with the support address', async () => {
    await signedIn();
    await renderProfile({ language: 'ar' });
    fireEvent.press(screen.getByTestId('delete-account-button'));
    await settle();
    const dialog = within(screen.getByTestId('delete-account-dialog'));
    expect(dialog.getByText(t('components.modals.requestDeleteAccount.title'))).toBeTruthy();
    expect(dialog.getByText(t('components.modals.requestDeleteAccount.description', { email: 'support@ostrel-labs.com' }))).toBeTruthy();
    // Guards the checks above: had the lookup fallen back to English, dialog and expectation would
    // agree and the test would prove nothing.
    expect(t('components.modals.requestDeleteAccount.title')).not.toBe('Delete my account');
  });

  it('once granted, signs the patient out; the next login finds the deletion pending', async () => {
    const account = await signedIn();
    await renderProfile({ language: 'en' });
    await requestDeletion();

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    // Waited for separately, because the stored token may go later than the flag in the store.
    await waitFor(() => expect(getItem(TOKEN_KEY)).toBeNull());
    expect(backend.deletionDateOf(account.email)).toEqual(expect.any(String));
    // The session that asked was ended by the logout.
    expect((await backend.call('GET', 'account/active/', undefined, account.token)).status).toBe(401);
    // The account still accepts a login while its deletion is pending, and the answer carries the
    // date.
    const next = await backend.call('POST', 'auth/login/', { email: account.email, password: account.pin });
    expect(next.body.deletion_date).toEqual(expect.any(String));
  });

  // Each row holds a function rather than a result, so the backend is changed when its test runs
  // and not while the table is built.
  it.each<[string, () => Promise<void> | void, string]>([
    ['without network', () => backend.goOffline(), 'network.required.title'],
    ['refused by the server', () => backend.refuseEverything(), 'components.modals.requestDeleteAccount.toast.errorTitle'],
  ])('%s, keeps the patient signed in with the dialog open and says so', async (_, arrange, title) => {
    const account = await signedIn();
    await renderProfile({ language: 'en' });
    // Has to follow `signedIn`, whose sign-up and login need a backend that answers.
    await arrange();
    await requestDeletion();

    expect(await screen.findByText(t(title))).toBeTruthy();
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    // The confirm button must become usable again after the failure, so that the patient can retry
    // from the same dialog.
    await waitFor(() => expect(screen.getByTestId('delete-account-confirm')).not.toBeDisabled());
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(backend.deletionDateOf(account.email)).toBeNull();
  });

  it('while pending, ignores both buttons but closes on the backdrop', async () => {
    await signedIn();
    await renderProfile({ language: 'en' });
    fireEvent.press(screen.getByTestId('delete-account-button'));
    await settle();
    // The pending action is dispatched by hand, without a request behind it, so the state lasts
    // for as long as the checks need.
    act(() => {
      store.dispatch({ type: requestDeleteAccount.pending.type });
    });
    expect(screen.getByTestId('delete-account-spinner')).toBeTruthy();
    expect(screen.getByTestId('delete-account-cancel')).toBeDisabled();
    expect(screen.getByTestId('delete-account-confirm')).toBeDisabled();
    // The backdrop may be hidden from accessibility, and such elements are found only when the
    // query asks for them.
    fireEvent.press(screen.getByTestId('delete-account-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    // No request exists that would end the pending state, so the test ends it itself.
    act(() => {
      store.dispatch({ type: requestDeleteAccount.rejected.type, payload: undefined });
    });
  });
});
