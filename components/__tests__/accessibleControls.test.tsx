/*
 * Checks controls from several components by what assistive technology is told: role, name, and
 * checked, selected or disabled state. The component tests render in a given language and look
 * elements up by their translated names, so a missing label or a wrong role makes the query fail.
 * The last group calls `linkPress` directly with hand-made click events and needs no rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, type GestureResponderEvent } from 'react-native';

import { ConsentModal } from '@/components/ConsentDialog/ConsentModal';
import { SelectSchemaCard } from '@/components/CompleteProfileScreen/SelectSchemaCard';
import { SchemaCard } from '@/components/FirstIntakeSelectionScreen/SchemaCard';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PinCells } from '@/components/OtpSheet/PinCells';
import { TabButton, TabGlyphs } from '@/components/TabBar';
import { linkPress } from '@/components/TabBar/linkPress';
import { ValidateReminderModal } from '@/components/ValidateReminderModal/ValidateReminderModal';
import { PROTOCOLS } from '@/constants/protocols';
import en from '@/i18n/locales/en';
import { renderApp } from '@/test/renderApp';

/** A dialog as a screen reader meets it: by its name, a modal dialog. */
function getDialog(name: string) {
  // The lookup throws when no element, or more than one, carries the name, so a dialog without its
  // title as label fails here.
  const dialog = screen.getByLabelText(name);
  expect(dialog).toHaveProp('role', 'dialog');
  expect(dialog).toHaveProp('aria-modal', true);
  return dialog;
}

describe('dialogs', () => {
  it('the consent dialog is named by its title; its box is a named check box whose state follows the ticks', async () => {
    await renderApp(<ConsentModal visible onClose={jest.fn()} onValidate={jest.fn()} />, { language: 'en' });
    getDialog('Before you start');
    const name = en['components.modals.consent_modal.checkbox_label']!;
    // Each press flips the box and the query after it asks for the opposite state: unchecked,
    // ticked by the box, then unticked by the label.
    fireEvent.press(screen.getByRole('checkbox', { name, checked: false }));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    // the label beside it ticks too, without being a control of its own
    fireEvent.press(screen.getByTestId('consent-label'));
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    // The backdrop may be hidden from assistive technology, which default queries leave out, so
    // hidden elements are included. `accessible` false keeps it from being a stop for the screen
    // reader.
    expect(screen.getByTestId('consent-backdrop', { includeHiddenElements: true })).toHaveProp('accessible', false);
  });

  it('the intake-validated dialog is named by its title and its shade is no button', async () => {
    await renderApp(<ValidateReminderModal visible onClose={jest.fn()} username="Yasmine" />, { language: 'fr' });
    getDialog('Prise validée !');
    expect(screen.getByTestId('validate-reminder-modal-shade', { includeHiddenElements: true })).toHaveProp('accessible', false);
    // The dialog's own button must be the sole one; a shade exposed as a button would make two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('choices', () => {
  it('a protocol card is a radio named by its protocol, checked when chosen, disabled when not offered', async () => {
    const [protocolA] = PROTOCOLS;
    const view = await renderApp(<SelectSchemaCard protocol={protocolA!} isChecked enable />, { language: 'en' });
    // `title` is a translation key, so the name a user hears is looked up in the English table.
    const name = en[protocolA!.title]!;
    expect(screen.getByRole('radio', { name, checked: true, disabled: false })).toBeTruthy();
    view.rerender(<SelectSchemaCard protocol={protocolA!} isChecked={false} enable={false} />);
    expect(screen.getByRole('radio', { name, checked: false, disabled: true })).toBeTruthy();
  });

  it('a first-intake row is a radio named by its slot, checked when chosen, disabled once past', async () => {
    const breakfast = PROTOCOLS[0]!.reminders[0]!;
    const view = await renderApp(<SchemaCard reminder={breakfast} selected={false} disable={false} onSelect={jest.fn()} />, { language: 'en' });
    const name = en[breakfast.label]!;
    expect(screen.getByRole('radio', { name, checked: false, disabled: false })).toBeTruthy();
    // Checked and disabled are independent: a slot that was chosen and is now past must report
    // both.
    view.rerender(<SchemaCard reminder={breakfast} selected disable onSelect={jest.fn()} />);
    expect(screen.getByRole('radio', { name, checked: true, disabled: true })).toBeTruthy();
  });
});

describe('fields and spinners', () => {
  it('the PIN input is named in each language, and the spinner says that something is loading', async () => {
    // Two languages are tried so that a name fixed in one of them would fail in the other.
    for (const [language, pin, loading] of [
      ['fr', 'Code PIN', 'Chargement en cours'],
      ['ar', 'الرمز السري', 'جارٍ التحميل'],
    ] as const) {
      const view = await renderApp(
        <>
          <PinCells length={6} value="12" refused={false} onChangeText={jest.fn()} />
          <LoadingOverlay />
        </>,
        { language },
      );
      // Comparing with the element found by test ID proves that the label is on the input itself
      // and not on something around it.
      expect(screen.getByLabelText(pin)).toBe(screen.getByTestId('pin-input'));
      expect(screen.getByLabelText(loading)).toBe(screen.getByTestId('loading-overlay-spinner'));
      // Clears the tree before the next language is rendered, so each pass queries a single copy.
      view.unmount();
    }
  });
});

describe('tab buttons', () => {
  it('are named by their translated label and keep the selected state the bar gives them', async () => {
    // `role` and `aria-selected` are given here as the bar would give them; the queries below
    // confirm they survive next to the translated name.
    await renderApp(
      <>
        <TabButton role="tab" aria-selected title="tabs.forest" icon="trees" IconClass={TabGlyphs} isFocused />
        <TabButton role="tab" aria-selected={false} title="tabs.home" icon="home" IconClass={TabGlyphs} isFocused={false} />
      </>,
      { language: 'fr' },
    );
    expect(screen.getByRole('tab', { name: 'Ma forêt de guérison', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Accueil', selected: false })).toBeTruthy();
  });
});

describe('linkPress', () => {
  // Builds a plain left click with an empty link target, then lets `fields` override parts of it.
  // `preventDefault` is spread last, so the mock returned is the one the handler will call.
  const click = (fields: Record<string, unknown>) => {
    const preventDefault = jest.fn();
    return { event: { button: 0, currentTarget: { target: '' }, ...fields, preventDefault } as unknown as GestureResponderEvent, preventDefault };
  };

  // Also undoes the replaced `Platform.OS`, so a later test starts on the phone platform again.
  afterEach(() => jest.restoreAllMocks());

  // A middle click has `button` 1, so the handler returns before touching the event and both
  // counts stay 0. The plain click passes every check and gives 1 and 1.
  it.each([
    ['a plain left click', {}, true],
    ['a middle click', { button: 1 }, false],
    ['a click with Ctrl', { ctrlKey: true }, false],
    ['a click with Cmd', { metaKey: true }, false],
    ['a click with Shift', { shiftKey: true }, false],
    ['a link meant for another window', { currentTarget: { target: '_blank' } }, false],
  ])('on the web, %s is handled in the app: %s', (_case, fields, inApp) => {
    // Must precede the `linkPress` call, which reads the platform when it builds the handler and
    // not when the press arrives.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const { event, preventDefault } = click(fields);
    linkPress('/forest', onPress)!(event);
    // The two counts go together: running `onPress` without preventing the default would also load
    // the page, and preventing it alone would leave a dead link.
    expect([onPress.mock.calls.length, preventDefault.mock.calls.length]).toEqual(inApp ? [1, 1] : [0, 0]);
  });

  it('leaves the press alone on the phone and where there is no address', () => {
    const onPress = jest.fn();
    // Identity is checked, so the original function has to come back without a wrapper.
    expect(linkPress('/forest', onPress)).toBe(onPress);
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(linkPress(undefined, onPress)).toBe(onPress);
    expect(linkPress('/forest', undefined)).toBeUndefined();
  });
});
