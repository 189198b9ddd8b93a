/*
 * Emits keyboard events and presses the child of KeyboardTouchDismiss, then checks what reached a
 * spy on Keyboard.dismiss and a mock onPress. The spy is renewed around each test, so call counts
 * start at zero. Nothing passes time here: an event or a press takes effect within its own call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text, View } from 'react-native';

import { KeyboardTouchDismiss } from '@/components/KeyboardTouchDismiss';

// The system's keyboard events reach the app through the device event emitter.
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  act(() => {
    DeviceEventEmitter.emit(event, {});
  });
}

describe('KeyboardTouchDismiss', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss');
  });
  afterEach(() => {
    dismiss.mockRestore();
  });

  function mount(props: Partial<React.ComponentProps<typeof KeyboardTouchDismiss>> = {}) {
    // The given props are spread after this mock, so a test passing its own onPress would leave
    // the returned one uncalled.
    const onPress = jest.fn();
    const view = render(
      <KeyboardTouchDismiss onPress={onPress} {...props}>
        <View testID="content" style={{ flex: 1 }}>
          <Text>Form</Text>
        </View>
      </KeyboardTouchDismiss>,
    );
    return { ...view, onPress };
  }

  it('does nothing on a tap while no keyboard is shown, also once it has been hidden again', () => {
    const { onPress } = mount();
    fireEvent.press(screen.getByTestId('content'));
    keyboard('keyboardDidShow');
    keyboard('keyboardDidHide');
    fireEvent.press(screen.getByTestId('content'));
    expect(dismiss).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('dismisses the shown keyboard on a tap, then calls onPress once', () => {
    const { onPress } = mount();
    keyboard('keyboardDidShow');
    fireEvent.press(screen.getByTestId('content'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks from one shared counter, which makes the order of two
    // different mocks comparable.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]!);
  });

  it('reaches 100 points around its child unless the caller gives a hit slop, and takes the caller\'s style', () => {
    const first = mount();
    expect(screen.getByTestId('content').props.hitSlop).toEqual({ top: 100, bottom: 100, left: 100, right: 100 });
    expect(screen.getByTestId('content').props.accessible).toBe(false);
    first.unmount();

    mount({ hitSlop: 10, style: { backgroundColor: '#fff' } });
    expect(screen.getByTestId('content').props.hitSlop).toBe(10);
    // The flex comes from the child's own style and the background from the wrapper's prop; both
    // must end up on one view.
    expect(screen.getByTestId('content')).toHaveStyle({ flex: 1, backgroundColor: '#fff' });
  });

  it('stops listening to the keyboard when unmounted', () => {
    const { unmount } = mount();
    // The emitter is global and may hold other listeners, so the test compares counts before and
    // after instead of expecting zero.
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow');
    const mounted = listeners();
    unmount();
    expect(listeners()).toBe(mounted - 1);
  });
});
