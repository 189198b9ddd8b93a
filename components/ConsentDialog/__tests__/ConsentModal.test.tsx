/*
 * Renders the dialog open with mock callbacks and checks the tick's effect on validate, the two
 * ways to flip it and the ways to close. The mocks never change visibility, so the dialog stays on
 * screen after a callback and one test can press several controls in turn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONSENT_TEAL, ConsentModal } from '@/components/ConsentDialog/ConsentModal';
import { renderApp } from '@/test/renderApp';

async function openDialog() {
  const onClose = jest.fn();
  const onValidate = jest.fn();
  const view = await renderApp(<ConsentModal visible onClose={onClose} onValidate={onValidate} />, { language: 'en' });
  return { ...view, onClose, onValidate };
}

/**
 * The style is flattened because it may arrive as nested arrays, where opacity could not be read
 * directly.
 */
const validateOpacity = () => StyleSheet.flatten(screen.getByTestId('consent-validate').props.style).opacity;
const ticked = () => screen.getByTestId('consent-checkbox').props.accessibilityState?.checked;

describe('ConsentModal', () => {
  // Presses validate once before the tick and twice after it; a total of two calls shows that the
  // first press was ignored and the later ones were not merged.
  it('validates only while the box is ticked, once per press', async () => {
    const { onValidate } = await openDialog();
    expect(screen.getByText('Before you start')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-validate'));
    expect(onValidate).not.toHaveBeenCalled();
    expect(validateOpacity()).toBe(0.4);

    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(validateOpacity()).toBe(1);
    fireEvent.press(screen.getByTestId('consent-validate'));
    fireEvent.press(screen.getByTestId('consent-validate'));
    expect(onValidate).toHaveBeenCalledTimes(2);
  });

  // One flip comes from the label and the other from the box, proving that they share a single
  // state.
  it('turns the tick over from the box and from the label, and disables validate again when unticked', async () => {
    const { onValidate } = await openDialog();
    fireEvent.press(screen.getByTestId('consent-label'));
    expect(ticked()).toBe(true);
    // The border that changes colour is on the row around the checkbox, hence the step to its
    // parent.
    expect(StyleSheet.flatten(screen.getByTestId('consent-checkbox').parent!.props.style).borderColor).toBe(CONSENT_TEAL);
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    expect(ticked()).toBe(false);
    fireEvent.press(screen.getByTestId('consent-validate'));
    expect(onValidate).not.toHaveBeenCalled();
  });

  it('closes from cancel and from the backdrop, and opens unticked again', async () => {
    const { onClose, unmount } = await openDialog();
    fireEvent.press(screen.getByTestId('consent-checkbox'));
    fireEvent.press(screen.getByTestId('consent-cancel'));
    // The option lets the query match the backdrop even when it counts as hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('consent-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // The box was ticked above, so only a fresh mount can show that the tick does not carry over.
    unmount();

    await openDialog();
    expect(ticked()).toBe(false);
  });
});
