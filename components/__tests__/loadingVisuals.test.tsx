/*
 * Mounts the two loading components under fake timers and steps the clock to just before and just
 * after each expected change. The animation module is mocked to finish each animation after a
 * computed length, so fades and springs take up time on the same clock as the components' timers.
 * The usual order is mount, advance, update the props, advance again, then count the callbacks.
 * Most checks leave 10 ms on either side, since a length made of whole frames can differ slightly
 * from the nominal one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { NativeModules } from 'react-native';
import { TamaguiProvider } from 'tamagui/provider';

import { LoadingOverlay, type LoadingOverlayProps } from '@/components/LoadingOverlay';
import { LoadingScreen, type LoadingScreenProps } from '@/components/LoadingScreen';
import { i18n } from '@/i18n';
import { config } from '@/theme/config';

// The test preset's stand-in for the phone's animation module ends every animation after 16 ms;
// the phone plays each for its length. Springs settle after SPRING_MS here.
const SPRING_MS = 400;
type NativeConfig = { type: string; frames?: number[] };
function playNativeAnimationsForTheirLength() {
  const animated = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  animated.startAnimatingNode.mockImplementation(
    (_id: number, _node: number, animation: NativeConfig, end: (result: { finished: boolean }) => void) => {
      // A list of frames holds one more entry than it has intervals, at 60 per second: 12 frames
      // give 11 × 1000 / 60, rounded to 183 ms. Animations of another type have no such list and
      // take the fixed spring length.
      const length = animation.type === 'frames' ? Math.round(((animation.frames!.length - 1) * 1000) / 60) : SPRING_MS;
      // The end is reported through setTimeout, so it comes only when a test advances the fake
      // clock.
      setTimeout(() => end({ finished: true }), length);
    },
  );
}

const FADE = 180;
const SHOW_HIDE = 350;
// From `isDone` to `onDone`: the check, the closing message, the pause, the fade-out.
const CLOSING = SPRING_MS + FADE + 600 + SHOW_HIDE;
const FEED = ['Loading your session...', 'Checking for updates...', 'Warming things up...', 'Almost there...'];

/**
 * First render and rerender both pass through this wrapper, so the tree keeps its shape and the
 * component keeps its state instead of mounting anew.
 */
function inKit(element: ReactElement) {
  return (
    <TamaguiProvider config={config} defaultTheme="light">
      {element}
    </TamaguiProvider>
  );
}

function mount(props: LoadingScreenProps) {
  const view = render(inKit(<LoadingScreen {...props} />));
  // Each update is laid over the props of the first mount, not over those of the previous update:
  // a prop changed by one update falls back in the next unless it is repeated.
  return { ...view, update: (next: Partial<LoadingScreenProps>) => view.rerender(inKit(<LoadingScreen {...props} {...next} />)) };
}

/**
 * Timer callbacks set state; running them inside act lets React finish rendering before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Gives null when no message is drawn, so a test can compare it directly with an expected null.
 */
const shownMessage = () => (screen.queryByTestId('loading-message')?.props.children as string | undefined) ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  playNativeAnimationsForTheirLength();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LoadingScreen messages', () => {
  it('brings in the next message every 1600 ms behind a 180 ms fade, and wraps round to the first', () => {
    mount({ visible: true, title: 'Getting things ready', rssFeed: FEED });
    expect(screen.getByText('Getting things ready')).toBeTruthy();
    expect(shownMessage()).toBe(FEED[0]);

    // The clock stands at 1770 ms here and at 1790 ms after the next step, on either side of the
    // nominal end of the fade at 1780.
    advance(1600 + FADE - 10);
    expect(shownMessage()).toBe(FEED[0]);
    advance(20);
    expect(shownMessage()).toBe(FEED[1]);

    // The following checks fall at 3390, 4990 and 6590 ms, just after fades that nominally end at
    // 3380, 4980 and 6580. The 1600 ms therefore run from turn to turn; counted from the end of
    // each fade, the messages would come too late for these checks.
    advance(1600);
    expect(shownMessage()).toBe(FEED[2]);
    advance(1600);
    expect(shownMessage()).toBe(FEED[3]);
    advance(1600);
    expect(shownMessage()).toBe(FEED[0]);
  });

  it('puts the description before the feed', () => {
    mount({ visible: true, description: 'All set', rssFeed: FEED.slice(0, 1) });
    expect(shownMessage()).toBe('All set');
    advance(1600 + FADE + 10);
    expect(shownMessage()).toBe(FEED[0]);
  });

  it.each([
    ['one message', { description: 'Only one' }, 'Only one'],
    ['no message', {}, null],
  ])('does not cycle with %s', (_case, props, expected) => {
    mount({ visible: true, ...props });
    advance(5000);
    expect(shownMessage()).toBe(expected);
  });

  it('keeps turning when the owner passes a new list with the same messages on every render', () => {
    const view = mount({ visible: true, rssFeed: [...FEED] });
    // Five passes of 400 ms reach 2000 ms, past the first change and before the second. Each pass
    // hands over a new array with equal strings; a timer restarted on a new array would never get
    // to 1600 ms.
    for (let elapsed = 0; elapsed < 1600 + FADE + 10; elapsed += 400) {
      advance(400);
      view.update({ rssFeed: [...FEED] });
    }
    expect(shownMessage()).toBe(FEED[1]);
  });
});

describe('LoadingScreen closing sequence', () => {
  beforeAll(async () => {
    // The closing message expected below comes from the translations, so the language must be
    // fixed first.
    await i18n.changeLanguage('en');
  });

  it('shows the check and the closing message, pauses 600 ms, fades out and calls onDone once', () => {
    const onDone = jest.fn();
    const view = mount({ visible: true, rssFeed: FEED, onDone });
    advance(1600 + FADE + 10);
    view.update({ isDone: true });

    // No time passes between the update and these checks: the check mark and the closing message
    // replace the spinner and the feed in the same render.
    expect(screen.getByTestId('loading-check')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(shownMessage()).toBe('Done!');

    // The closing takes 400 + 180 + 600 + 350 = 1530 ms, so this stops at 1520 and the next step
    // at 1540.
    advance(CLOSING - 10);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    advance(20);
    expect(onDone).toHaveBeenCalledTimes(1);
    // `visible` is still true: the screen takes itself away at the end of its closing.
    expect(screen.queryByTestId('loading-screen')).toBeNull();

    // The cycle made no further step and nothing calls onDone again.
    advance(10000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('closes the same way when the work ends before the first turn, or was done at mount', () => {
    const early = jest.fn();
    const view = mount({ visible: true, rssFeed: FEED, onDone: early });
    // 500 ms is before the first turn at 1600, so the closing starts while the first message still
    // stands.
    advance(500);
    view.update({ isDone: true });
    advance(CLOSING + 10);
    expect(early).toHaveBeenCalledTimes(1);
    view.unmount();

    const atMount = jest.fn();
    // Here isDone never changes from false to true; being true in the first render must be enough
    // to start the closing.
    mount({ visible: true, rssFeed: FEED, isDone: true, onDone: atMount });
    advance(CLOSING + 10);
    expect(atMount).toHaveBeenCalledTimes(1);
  });

  it('shows the closing message given, or the current language\'s "loading.done"', async () => {
    const view = mount({ visible: true, isDone: true, doneMessage: 'All set' });
    expect(shownMessage()).toBe('All set');
    view.unmount();

    // The language change resolves later and can render again, so act has to be awaited.
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    mount({ visible: true, isDone: true });
    expect(shownMessage()).toBe('Terminé !');
    // The i18n instance is shared by the tests of this file, so the language is put back.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('drops the sequence without onDone when isDone turns false again', () => {
    const onDone = jest.fn();
    const view = mount({ visible: true, rssFeed: FEED, isDone: true, onDone });
    // 400 + 180 + 300 = 880 ms lies in the middle of the 600 ms pause, which runs from 580 to
    // 1180.
    advance(SPRING_MS + FADE + 300);
    view.update({ isDone: false });
    // A full closing length more goes well past the moment when the dropped sequence would have
    // ended.
    advance(CLOSING);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  it('still calls onDone, once, when its owner unmounts it during the closing sequence', () => {
    const onDone = jest.fn();
    const view = mount({ visible: true, isDone: true, onDone });
    advance(SPRING_MS + FADE + 300);
    view.unmount();
    // The call comes with the unmount itself, before any more time passes; the advance below shows
    // that the rest of the sequence does not repeat it.
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(CLOSING);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls no onDone when unmounted before any closing began', () => {
    const onDone = jest.fn();
    const view = mount({ visible: true, rssFeed: FEED, onDone });
    // The feed has turned once by now, but isDone was never set, so the unmount has no closing to
    // complete.
    advance(2000);
    view.unmount();
    advance(CLOSING);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('closes at once with closeNow, also in the middle of the closing sequence, and calls onDone once', () => {
    const failed = jest.fn();
    const view = mount({ visible: true, rssFeed: FEED, onDone: failed });
    advance(700);
    view.update({ closeNow: true });
    // The screen is gone without any advance of the clock, so closeNow skips the fade-out too.
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(failed).toHaveBeenCalledTimes(1);
    advance(CLOSING);
    expect(failed).toHaveBeenCalledTimes(1);
    view.unmount();

    const midway = jest.fn();
    const closing = mount({ visible: true, isDone: true, onDone: midway });
    advance(SPRING_MS);
    closing.update({ isDone: true, closeNow: true });
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    advance(CLOSING);
    // closeNow, the end of the running sequence and the unmount could each call onDone; together
    // they must give one call.
    closing.unmount();
    expect(midway).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingScreen showing and hiding', () => {
  it('is fully shown in its first frame when mounted visible', () => {
    mount({ visible: true });
    expect(screen.getByTestId('loading-screen')).toHaveStyle({ opacity: 1 });
  });

  it('appears when visible turns true and is gone 350 ms after it turns false, without onDone', () => {
    const onDone = jest.fn();
    const view = mount({ visible: false, onDone });
    expect(screen.queryByTestId('loading-screen')).toBeNull();

    view.update({ visible: true });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    // The hide begins before any of the show animation has run and still takes its own 350 ms.
    view.update({ visible: false });
    advance(SHOW_HIDE - 10);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    advance(20);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('LoadingOverlay', () => {
  // Rise 300 ms, hold 1000 ms, shrink 300 ms.
  const SEQUENCE = 1600;

  function mountOverlay(props: LoadingOverlayProps) {
    const view = render(inKit(<LoadingOverlay {...props} />));
    // Unlike `mount` above, this replaces all props, so each update must pass onAutoClose again.
    return { ...view, update: (next: LoadingOverlayProps) => view.rerender(inKit(<LoadingOverlay {...next} />)) };
  }

  it('plays the check sequence on every rise of doneStatus and calls onAutoClose after each', () => {
    const onAutoClose = jest.fn();
    const view = mountOverlay({ onAutoClose });
    expect(screen.getByTestId('loading-overlay-spinner')).toBeTruthy();

    view.update({ doneStatus: true, onAutoClose });
    expect(screen.getByTestId('loading-overlay-check')).toBeTruthy();
    // Stops at 1590 ms of 1600; the next step goes to 1610.
    advance(SEQUENCE - 10);
    expect(onAutoClose).not.toHaveBeenCalled();
    advance(20);
    expect(onAutoClose).toHaveBeenCalledTimes(1);
    // It stays as an empty cover until its owner removes it.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    // The two updates render one after the other with no time between, which is enough for the
    // second to count as a new rise.
    view.update({ doneStatus: false, onAutoClose });
    view.update({ doneStatus: true, onAutoClose });
    advance(SEQUENCE + 10);
    expect(onAutoClose).toHaveBeenCalledTimes(2);
  });

  it('neither restarts nor swaps the callback when a new onAutoClose comes while done', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = mountOverlay({ doneStatus: true, onAutoClose: first });
    advance(800);
    view.update({ doneStatus: true, onAutoClose: second });
    // This brings the total to 1610 ms, just past the end of the first run. A restart at 800 ms
    // would end only at 2400, and `first` would have no call yet.
    advance(SEQUENCE - 800 + 10);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('still calls onAutoClose, once, when its owner removes it while the check plays', () => {
    const onAutoClose = jest.fn();
    const view = mountOverlay({ doneStatus: true, onAutoClose });
    // 500 ms falls in the hold, which lasts from 300 to 1300 ms.
    advance(500);
    view.unmount();
    expect(onAutoClose).toHaveBeenCalledTimes(1);
    advance(SEQUENCE);
    expect(onAutoClose).toHaveBeenCalledTimes(1);
  });
});
