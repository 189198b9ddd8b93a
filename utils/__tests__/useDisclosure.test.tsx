/*
 * Checks how the open/closed flag reacts to its operations and to a changed initial value, and
 * which callbacks keep their identity. State changes run inside act, so result.current already
 * holds the new render when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDisclosure } from '../useDisclosure';

describe('useDisclosure', () => {
  it('starts closed and follows its operations', () => {
    const { result } = renderHook(() => useDisclosure());
    expect(result.current.opened).toBe(false);
    act(() => result.current.open());
    expect(result.current.opened).toBe(true);
    act(() => result.current.toggle());
    expect(result.current.opened).toBe(false);
    act(() => result.current.setValue(true));
    expect(result.current.opened).toBe(true);
    act(() => result.current.close());
    expect(result.current.opened).toBe(false);
  });

  it('takes the initial value again when the caller changes it', () => {
    const { result, rerender } = renderHook(({ initial }: { initial: boolean }) => useDisclosure(initial), {
      initialProps: { initial: false },
    });
    rerender({ initial: true });
    expect(result.current.opened).toBe(true);
    act(() => result.current.close());
    // The initial value is the same as in the previous render, so the hook does not reset and the
    // close survives.
    rerender({ initial: true });
    expect(result.current.opened).toBe(false);
  });

  it('keeps toggle and setValue stable across renders', () => {
    const { result, rerender } = renderHook(() => useDisclosure(true));
    const { toggle, setValue } = result.current;
    act(() => toggle());
    // The toggle already caused one render; this adds another without a state change.
    rerender({});
    expect(result.current.toggle).toBe(toggle);
    expect(result.current.setValue).toBe(setValue);
  });
});
