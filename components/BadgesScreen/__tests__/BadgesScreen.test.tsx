/*
 * Opens the badges route over a test database seeded for each case and checks what the list shows,
 * in which order and in which direction. Rows must be seeded before the route is rendered, since
 * the provider reads them from that connection. The protocol and the console spy are shared state,
 * set before each test and put back after it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { BADGE_IMAGES } from '@/constants/badges';
import { i18n } from '@/i18n';
import { openTestDatabase, seedBadges, setProtocol } from '@/providers/__fixtures__/badges';

import { renderForest, settle } from '../../ForestScreen/__fixtures__/forestRoutes';

/**
 * Test ids come back in tree order, so this gives the codes as displayed; the anchored pattern
 * leaves out 'locked-badge-card'.
 */
const listed = () => screen.queryAllByTestId(/^badge-card-/).map((node) => node.props.testID.replace('badge-card-', ''));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setProtocol('A');
});
afterEach(() => {
  jest.restoreAllMocks();
  setProtocol(null);
});

describe('the badges screen', () => {
  test('nothing seen yet: the header and the locked card; an unseen badge joins the list once its dialog is closed', async () => {
    const connection = openTestDatabase();
    await seedBadges(connection, [{ code: 'well_informed' }]);
    await renderForest('/forest/badges', { connection, language: 'en' });
    expect(screen.getByText(i18n.t('pages.badges.title'))).toBeOnTheScreen();
    expect(screen.getByText(i18n.t('pages.badges.subTitle'))).toBeOnTheScreen();
    expect(screen.getByTestId('locked-badge-card')).toBeOnTheScreen();
    expect(listed()).toEqual([]);

    // The unseen badge opens its dialog over the screen, and closing it is what marks the badge as
    // seen.
    fireEvent.press(screen.getByTestId('badge-modal-button'));
    await settle();
    // Fake timers do not move by themselves, so work the close has delayed by up to 1100 ms runs
    // here.
    await act(async () => {
      jest.advanceTimersByTime(1100);
    });
    await settle();
    expect(listed()).toEqual(['well_informed']);
    expect(screen.queryByTestId('locked-badge-card')).toBeNull();
    expect(within(screen.getByTestId('badge-card-well_informed')).getByText('Well Informed')).toBeOnTheScreen();
  });

  test('newest first; a code outside the catalogue shows the first_step picture and the fallback keys', async () => {
    const connection = openTestDatabase();
    // spring_bonus is seeded last but has the oldest date, so neither the insertion order nor its
    // reverse gives the expected list.
    await seedBadges(connection, [
      { code: 'first_step', seen: true, created_at: '2026-03-01 08:00:00' },
      { code: 'on_track', seen: true, created_at: '2026-03-02 08:00:00' },
      { code: 'well_informed', seen: true, created_at: '2026-03-03 08:00:00' },
      { code: 'spring_bonus', seen: true, created_at: '2026-02-01 08:00:00' },
    ]);
    await renderForest('/forest/badges', { connection, language: 'en' });
    expect(listed()).toEqual(['well_informed', 'on_track', 'first_step', 'spring_bonus']);
    // The code has no picture and no texts of its own, so both fallbacks show on one card.
    const stranger = within(screen.getByTestId('badge-card-spring_bonus'));
    expect(stranger.getByTestId('badge-picture').props.source).toBe(BADGE_IMAGES.first_step);
    expect(stranger.getByText('badges.spring_bonus.name')).toBeOnTheScreen();
    expect(within(screen.getByTestId('badge-card-on_track')).getByTestId('badge-picture').props.source).toBe(BADGE_IMAGES.on_track);
  });

  test('in Arabic the texts read right to left beside the picture, which stays on the left', async () => {
    const connection = openTestDatabase();
    await seedBadges(connection, [{ code: 'halfway', seen: true }]);
    await renderForest('/forest/badges', { connection, language: 'ar' });
    const card = screen.getByTestId('badge-card-halfway');
    // The card stays left to right, which keeps the picture, its first child, on the left; only
    // the text block turns.
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    expect(StyleSheet.flatten(within(card).getByTestId('badge-texts').props.style).direction).toBe('rtl');
    expect(within(card).getByText(i18n.t('badges.mi_parcours.name'))).toBeOnTheScreen();
  });
});
