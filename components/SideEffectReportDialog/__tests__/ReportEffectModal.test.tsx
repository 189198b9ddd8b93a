/*
 * Runs the report dialog against the real store and a local backend, and checks the text that
 * arrives there. openDialog signs up an account, signs the app in and renders the dialog. The
 * helpers choose and send then act as the user does. What was delivered is read back by the
 * account's email, while closing is seen through the onClose mock, which does not hide the dialog
 * by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountBackendForSuite } from '@/components/ProfileScreen/__fixtures__/localBackend';
import { i18n, type LanguageCode } from '@/i18n';
import { reportEffect, store } from '@/store';
import { renderApp } from '@/test/renderApp';

import { ReportEffectModal } from '../ReportEffectModal';

// Allows 20 seconds a case instead of Jest's usual 5, as each case signs up an account and renders
// the app.
jest.setTimeout(20000);

const t = (key: string) => i18n.t(key);
/**
 * Shared by the whole suite, so a case looks only at the reports of the account it has signed up.
 */
const backend = accountBackendForSuite();

/**
 * The app is signed in before the render, so the dialog never sends without an account. The mock
 * leaves visible at true, which lets a case look at the dialog after onClose was called.
 */
async function openDialog(language: LanguageCode = 'en') {
  const account = await backend.signUp('246810');
  backend.signInApp(account);
  const onClose = jest.fn();
  const view = await renderApp(<ReportEffectModal visible onClose={onClose} />, { language });
  return { account, onClose, view };
}

/**
 * Opens the options and waits for the wanted row. The surrounding act covers the wait and the
 * updates that the pick causes in the select and the form.
 */
async function choose(code: string) {
  fireEvent.press(screen.getByTestId('report-effect-symptom-trigger'));
  await act(async () => {
    fireEvent.press(await screen.findByTestId(`report-effect-symptom-option-${code}`));
  });
}

/**
 * The asynchronous act lets updates started by the press run. The answer of the backend may still
 * take longer, which is why the cases wait with findByText or waitFor.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('report-effect-submit'));
  });
}

/**
 * Functions and not constants, so that each use finds the element as it is after the latest
 * render.
 */
const trigger = () => screen.getByTestId('report-effect-symptom-trigger');
const chosen = () => screen.getByTestId('report-effect-symptom-value');

describe('the side-effect report dialog', () => {
  it('sent at once, delivers the three lines of the defaults and closes with its values reset', async () => {
    const { account, onClose } = await openDialog();
    expect(chosen()).toHaveTextContent(t('symptoms.black_stools'));
    await send();

    expect(await screen.findByText(t('components.modals.report_effect.toast.success_title'))).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The empty description keeps its line, with the space after the colon, so the report has
    // three lines even without any text.
    expect(backend.reportsOf(account.email)).toEqual(['Type : black_stools\nSymptom : \nLevel : low']);
  });

  it('needs a description for "others", in the same words in every language, and sends none without it', async () => {
    const { account, onClose } = await openDialog('ar');
    await choose('others');
    // The dialog runs in Arabic and yet shows French: this placeholder and the error below come
    // from the default texts.
    expect(screen.getByTestId('report-effect-text').props.placeholder).toBe('Décrivez votre symptôme');
    await send();
    expect(screen.getByTestId('report-effect-text-error')).toHaveTextContent('Veuillez décrire votre symptôme');
    expect(onClose).not.toHaveBeenCalled();
    expect(backend.reportsOf(account.email)).toEqual([]);

    // The description holds a line break, which must arrive unchanged. The delivered text
    // therefore has four lines, the symptom taking two of them.
    fireEvent.changeText(screen.getByTestId('report-effect-text'), 'دوار\nفي الصباح');
    fireEvent.press(screen.getByTestId('report-effect-level-high'));
    await send();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(backend.reportsOf(account.email)).toEqual(['Type : others\nSymptom : دوار\nفي الصباح\nLevel : high']);
  });

  it('keeps the text of "others" when another symptom is chosen, and sends it', async () => {
    const { account } = await openDialog();
    await choose('others');
    fireEvent.changeText(screen.getByTestId('report-effect-text'), 'goût de fer');
    await choose('metallic_taste');
    // The field is gone from the screen, but its text stays in the form and is expected in the
    // report below.
    expect(screen.queryByTestId('report-effect-text')).toBeNull();
    expect(chosen()).toHaveTextContent(t('symptoms.metallic_taste'));
    fireEvent.press(screen.getByTestId('report-effect-level-medium'));
    await send();
    await waitFor(() => expect(backend.reportsOf(account.email)).toEqual(['Type : metallic_taste\nSymptom : goût de fer\nLevel : medium']));
  });

  it('lists the five symptoms, the chosen one ticked', async () => {
    await openDialog('fr');
    fireEvent.press(trigger());
    const rows = ['black_stools', 'metallic_taste', 'dark_tongue', 'digestive_troubles', 'others'].map((code) =>
      screen.getByTestId(`report-effect-symptom-option-${code}`),
    );
    // The checked state may sit in either prop, depending on how the row is rendered, so both are
    // tried.
    expect(rows.map((row) => (row.props['aria-checked'] ?? row.props.accessibilityState?.checked))).toEqual([true, false, false, false, false]);
    expect(rows[3]).toHaveTextContent(t('symptoms.digestive_troubles'));
  });

  // The second entry of each row brings about the failure: one cuts the network, the other signs
  // the app in with a token that the server refuses. The third is the title of the toast expected
  // for it.
  it.each<[string, () => Promise<void>, string]>([
    ['without network', () => backend.goOffline(), 'network.required.title'],
    ['refused by the server', async () => backend.signInApp({ email: '', username: '', pin: '', token: 'revoked' }), 'components.modals.report_effect.toast.error_title'],
  ])('%s, shows its toast and stays open with its values', async (_, arrange, title) => {
    const { onClose } = await openDialog();
    await choose('dark_tongue');
    fireEvent.press(screen.getByTestId('report-effect-level-high'));
    // Comes after the choices and right before sending, so that only the request meets the
    // failure.
    await arrange();
    await send();
    expect(await screen.findByText(t(title))).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(chosen()).toHaveTextContent(t('symptoms.dark_tongue'));
    expect(screen.getByTestId('report-effect-level-high').props['aria-checked']).toBe(true);
  });

  it('closed without sending, opens again with the previous choices', async () => {
    const { onClose, view } = await openDialog();
    await choose('others');
    fireEvent.changeText(screen.getByTestId('report-effect-text'), 'Fatigue');
    fireEvent.press(screen.getByTestId('report-effect-level-medium'));
    fireEvent.press(screen.getByTestId('report-effect-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hides and shows the same mounted component, as a parent does that only changes visible. An
    // unmount in between would lose the form state and the case would fail.
    view.rerender(<ReportEffectModal visible={false} onClose={onClose} />);
    view.rerender(<ReportEffectModal visible onClose={onClose} />);
    expect(screen.getByTestId('report-effect-text').props.value).toBe('Fatigue');
    expect(screen.getByTestId('report-effect-level-medium').props['aria-checked']).toBe(true);
  });

  it('while sending, ignores the backdrop and its buttons and shows a spinner', async () => {
    const { onClose } = await openDialog();
    // Dispatches the bare pending action, so the dialog is busy without a request whose answer
    // could end that state in the middle of the checks.
    act(() => {
      store.dispatch({ type: reportEffect.pending.type });
    });
    expect(screen.getByTestId('report-effect-spinner')).toBeTruthy();
    // The backdrop may be hidden from accessibility, and the query would then pass over it without
    // this option.
    fireEvent.press(screen.getByTestId('report-effect-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('report-effect-cancel'));
    fireEvent.press(screen.getByTestId('report-effect-close'));
    expect(onClose).not.toHaveBeenCalled();
    expect(trigger()).toBeDisabled();
    // Ends the busy state by hand, as no real request is there to do it.
    act(() => {
      store.dispatch({ type: reportEffect.rejected.type, payload: undefined });
    });
    // The same press that was ignored before now closes the dialog. A count of exactly 1 also
    // confirms that none of the three earlier presses was kept for later.
    fireEvent.press(screen.getByTestId('report-effect-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
