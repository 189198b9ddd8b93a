/*
 * Mounts the forest routes with a real store and a test database, then checks the score, trees,
 * patient count, badges, navigation and right-to-left layout. Every test opens the tab through
 * `renderForest`, which wraps the routes in the providers and lets pending promises land before
 * returning. The store is shared by the tests, so the account is reset before each one. Tests that
 * render twice unmount the first tree before opening the second.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { openTestDatabase, seedBadges, setProtocol } from '@/providers/__fixtures__/badges';
import { getActiveTreatmentCount, resetAccount, store } from '@/store';

import { renderForest, settle } from '../__fixtures__/forestRoutes';

/**
 * The query variant returns an empty list when nothing matches, so a forest without trees counts
 * as 0 instead of throwing.
 */
const groupsDrawn = () => screen.queryAllByTestId(/^forest-group-/).length;
/**
 * Gives the badge codes in the order they are drawn. The pattern is anchored at the start, so
 * `locked-badge-card` is not counted as a listed badge.
 */
const listed = () => screen.queryAllByTestId(/^badge-card-/).map((node) => node.props.testID.replace('badge-card-', ''));

// A patient count stored by one test would otherwise show up in the next one's pill.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setProtocol('A');
  store.dispatch(resetAccount());
});
afterEach(() => {
  jest.restoreAllMocks();
  setProtocol(null);
});

describe('the forest tab', () => {
  // The middle row: 3 days at 40 points make 120, which is 30% of 400, and three groups are drawn.
  test.each([
    [0, '0/400 XP', 0, 0],
    [3, '120/400 XP', 30, 3],
    [10, '400/400 XP', 100, 10],
  ])('%i perfect days: %s, a bar at %i %%, %i tree groups', async (days, score, percent, groups) => {
    await renderForest('/forest', { connection: openTestDatabase(), perfectDaysCount: days, language: 'en' });
    expect(screen.getByText(score)).toBeOnTheScreen();
    // The accessibility value follows the clamped percent directly, so the check need not wait for
    // the spring to finish.
    expect(screen.getByTestId('forest-progress-bar').props).toMatchObject({ role: 'progressbar', 'aria-label': i18n.t('components.forestProgressCard.title'), 'aria-valuenow': percent });
    expect(groupsDrawn()).toBe(groups);
    expect(screen.getByText(i18n.t('components.forestProgressCard.level'))).toBeOnTheScreen();
  });

  test('the active-patient pill: 0 when the count request fails on a fresh install, else the last count kept', async () => {
    await renderForest('/forest', { connection: openTestDatabase(), language: 'en' });
    expect(within(screen.getByTestId('forest-active-patients')).getByText('0 active patients in Tunisia')).toBeOnTheScreen();
    screen.unmount();

    // Dispatching the fulfilled action by hand puts 57 in the store as a successful request would.
    // The screen's own request on mount must then leave that number alone when it fails.
    store.dispatch({ type: getActiveTreatmentCount.fulfilled.type, payload: { data: { counts: 57 }, status: 200 } });
    await renderForest('/forest', { connection: openTestDatabase(), language: 'en' });
    expect(within(screen.getByTestId('forest-active-patients')).getByText('57 active patients in Tunisia')).toBeOnTheScreen();
  });

  test('badges: the locked card alone while none is acknowledged; an unseen one is not listed; of five, the three newest', async () => {
    const connection = openTestDatabase();
    // Seeded without `seen`, this badge is earned but not acknowledged, so the locked card still
    // appears.
    await seedBadges(connection, [{ code: 'first_step' }]);
    await renderForest('/forest', { connection, language: 'en' });
    expect(within(screen.getByTestId('forest-badges')).getByTestId('locked-badge-card')).toBeOnTheScreen();
    expect(listed()).toEqual([]);
    screen.unmount();

    const five = openTestDatabase();
    const codes = ['first_step', 'perfect_day', 'well_informed', 'streak_2', 'on_track'];
    // The index gives the dates 1 to 5 March in the order of the codes, so `on_track` is the
    // newest and the first two codes fall outside the three shown.
    await seedBadges(
      five,
      codes.map((code, index) => ({ code, seen: true, created_at: `2026-03-0${index + 1} 08:00:00` })),
    );
    await renderForest('/forest', { connection: five, language: 'en' });
    expect(listed()).toEqual(['on_track', 'streak_2', 'well_informed']);
    expect(screen.queryByTestId('locked-badge-card')).toBeNull();
  });

  test('the bell opens the notifications, "view all" the badges screen, whose back arrow returns', async () => {
    await renderForest('/forest', { connection: openTestDatabase(), language: 'en' });
    fireEvent.press(screen.getByTestId('forest-view-all'));
    await settle();
    expect(screen).toHavePathname('/forest/badges');
    // Going back has to land on the forest tab again, since the bell pressed next exists on that
    // screen.
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await settle();
    expect(screen).toHavePathname('/forest');
    fireEvent.press(screen.getByTestId('forest-bell'));
    await settle();
    expect(screen.getByText('notifications screen')).toBeOnTheScreen();
  });

  test('in Arabic the bar fills from the right and the score keeps its form', async () => {
    // The language alone is enough here: the fixture switches to right-to-left when it is Arabic.
    await renderForest('/forest', { connection: openTestDatabase(), perfectDaysCount: 3, language: 'ar' });
    expect(StyleSheet.flatten(screen.getByTestId('forest-progress-bar').props.style).transform).toEqual([{ rotate: '180deg' }]);
    expect(screen.getByText('120/400 XP')).toBeOnTheScreen();
  });

  test('a loading overlay covers the drawing while the days are read', async () => {
    await renderForest('/forest', { connection: openTestDatabase(), isTreatmentLoading: true });
    // Exactly one overlay also shows that the badge list, which has its own, has finished loading
    // by now.
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    await act(async () => undefined);
  });
});
