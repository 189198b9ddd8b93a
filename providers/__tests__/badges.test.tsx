/*
 * Exercises the badge provider against a real test database: intakes are marked taken or badges
 * inserted, and the provider must notice, store what was earned and open a dialog for each unseen
 * badge. A probe inside the provider shows its counts as text and hands its value to the tests.
 * Progress is made after rendering in most cases, to prove that the provider follows database
 * changes by itself. The protocol sits in the shared store, so it is set before each test and
 * cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sql } from 'drizzle-orm';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { readUserBadges } from '@/database/queries/userBadge';
import { usebadgeProvider, type BadgeContextValue } from '@/providers/badges';
import type { LanguageCode } from '@/i18n';
import { renderApp } from '@/test/renderApp';

import { openTestDatabase, seedBadges, setProtocol, SignedInBadges, storeProgramme, takeIntakes } from '../__fixtures__/badges';

/** For each badge dialog, in drawing order, whether its backdrop darkens the screen. */
function dimmedBackdrops(): boolean[] {
  // Climbs from the backdrop to the nearest host element, whose type is a string, passing over
  // component elements whose type is a function or object. The dimming is a background colour on
  // that element, so an undefined colour means the dialog does not darken the screen.
  return screen.getAllByTestId('badge-modal-backdrop').map((backdrop) => {
    let node = backdrop.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.backgroundColor !== undefined;
  });
}

/** Local midnight (or `hour`) `days` days before today. */
const daysAgo = (days: number, hour = 0) => {
  // Built from calendar parts and not by subtracting milliseconds, so a clock change in between
  // cannot shift the hour.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour);
};
/**
 * A function, so the date is worked out when a test runs. Four days ago at noon lies before the
 * default programme, which starts three days ago.
 */
const JOINED = () => daysAgo(4, 12);

/**
 * Refreshed by an effect without dependencies, hence after every render of the probe, so tests can
 * read fields that the text does not show.
 */
let latest: BadgeContextValue | undefined;
function Probe() {
  const value = usebadgeProvider();
  useEffect(() => {
    latest = value;
  });
  return <Text testID="probe">{value ? `${value.UNSEEN_BADGES_COUNT}/${value.SEEN_BADGES_COUNT}` : 'none'}</Text>;
}

/** The badge provider of a patient signed in since `joinAt`, with the probe inside it. */
function renderBadges(connection: ReturnType<typeof openTestDatabase>, { joinAt = JOINED(), language }: { joinAt?: Date; language?: LanguageCode } = {}) {
  // The connection stays in the test's hands, which lets it change the tables behind the mounted
  // provider.
  return renderApp(
    <SignedInBadges connection={connection} joinAt={joinAt}>
      <Probe />
    </SignedInBadges>,
    { language },
  );
}

/**
 * Sorted by text, so comparisons do not depend on row order; a seen badge reads as "first_step
 * seen".
 */
const stored = async (connection: ReturnType<typeof openTestDatabase>) =>
  (await readUserBadges(connection.db))
    .map((row) => `${row.code}${row.seen ? ' seen' : ''}`)
    .sort();

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  latest = undefined;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set before rendering, because what counts as a complete day differs between the protocols.
  setProtocol('A');
});
afterEach(() => {
  jest.restoreAllMocks();
  setProtocol(null);
});

describe('BadgeProvider', () => {
  // "none" means there is no provider, while "0/0" means a provider that has loaded and found no
  // badge; the two must not be confused.
  test('outside the provider the accessor gives nothing; a new account stores nothing', async () => {
    await renderApp(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');

    const connection = openTestDatabase();
    await storeProgramme(connection, 'A');
    await renderBadges(connection);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('0/0'));
    expect(await stored(connection)).toEqual([]);
    expect(screen.queryByTestId('badge-modal-card')).toBeNull();
  });

  test('the first validated intake stores first_step with the catalogue keys and opens its dialog; closing marks it seen', async () => {
    const connection = openTestDatabase();
    await storeProgramme(connection, 'A');
    await renderBadges(connection, { language: 'en' });
    // Nothing is rendered again by hand: the provider has to react to the changed row.
    await act(async () => takeIntakes(connection, 1));

    await screen.findByText('First Step');
    expect(await readUserBadges(connection.db)).toEqual([
      expect.objectContaining({
        code: 'first_step',
        name: 'badges.premier_pas.name',
        description: 'badges.premier_pas.description',
        category: 'Onboarding',
        iconKey: 'Footprints',
        seen: false,
      }),
    ]);
    // The text is unseen over seen, so closing the dialog moves it from 1/0 to 0/1 without adding
    // or removing a row.
    expect(screen.getByTestId('probe')).toHaveTextContent('1/0');

    fireEvent.press(screen.getByTestId('badge-modal-button'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('0/1'));
    expect(await stored(connection)).toEqual(['first_step seen']);
    await waitFor(() => expect(screen.queryByText('First Step')).toBeNull());

    // A later intake changes nothing about it.
    await act(async () => takeIntakes(connection, 2));
    // Waits until the provider is idle, so that a wrong second write would have had its chance
    // before the table is read.
    await waitFor(() => expect(latest?.isLoading).toBe(false), { timeout: 3000 });
    expect(await stored(connection)).toEqual(['first_step seen']);
  });

  test('a jump in progress stores every badge passed over in one write, one dialog each, closed one by one', async () => {
    const connection = openTestDatabase();
    // Five whole days before today, so no day of them is today.
    await storeProgramme(connection, 'A', 6);
    await renderBadges(connection, { joinAt: daysAgo(7), language: 'en' });
    // Protocol A plans four intakes a day, so twenty fill the days from six to two days ago. They
    // are half of the forty planned, which passes the thresholds of three badges at once.
    await act(async () => takeIntakes(connection, 20));

    await waitFor(() => expect(screen.getAllByTestId('badge-modal-card')).toHaveLength(3));
    // Catalogue order is the order of the write, so the ids follow it.
    expect(
      (await readUserBadges(connection.db))
        .sort((a, b) => a.id - b.id)
        .map((row) => row.code),
    ).toEqual(['first_step', 'on_track', 'halfway']);
    // The provider logs one such line per write, so a single line shows that the three badges were
    // stored together.
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('[[useUserBadge].createRecord]'))).toHaveLength(1);

    // The dialogs stack: only the one on top darkens the screen.
    expect(dimmedBackdrops()).toEqual([false, false, true]);

    // Index 0 is the dialog at the bottom of the stack. Pressing its backdrop closes one dialog
    // and marks one badge seen, and the topmost of the remaining two still darkens the screen.
    fireEvent.press(screen.getAllByTestId('badge-modal-backdrop')[0]!);
    await waitFor(() => expect(latest?.UNSEEN_BADGES_COUNT).toBe(2), { timeout: 3000 });
    await waitFor(() => expect(screen.getAllByTestId('badge-modal-card')).toHaveLength(2));
    expect(latest).toMatchObject({ UNSEEN_BADGES_COUNT: 2, SEEN_BADGES_COUNT: 1 });
    expect(dimmedBackdrops()).toEqual([false, true]);
  });

  test('a badge earned while others are shown opens on top of them, where the one opened last is', async () => {
    const connection = openTestDatabase();
    await storeProgramme(connection, 'A');
    // The seen badge opens nothing, so two dialogs are expected from three rows.
    await seedBadges(connection, [{ code: 'first_step', seen: true }, { code: 'on_track' }, { code: 'well_informed' }]);
    await renderBadges(connection, { language: 'en' });
    await waitFor(() => expect(screen.getAllByTestId('badge-modal-card')).toHaveLength(2));
    const before = screen.getAllByTestId('badge-modal-card').map((card) => card.props['aria-label'] ?? '');

    // Inserted straight into the table with no intake taken, so the new dialog comes from reading
    // the rows, not from earning the badge.
    await act(async () => seedBadges(connection, [{ code: 'halfway' }]));
    await waitFor(() => expect(screen.getAllByTestId('badge-modal-card')).toHaveLength(3));
    // The earlier dialogs keep their places under the new one, which alone darkens the screen.
    expect(screen.getAllByTestId('badge-modal-card').slice(0, 2).map((card) => card.props['aria-label'] ?? '')).toEqual(before);
    expect(dimmedBackdrops()).toEqual([false, false, true]);
    expect(screen.getAllByTestId('badge-modal-card')[2]!.props['aria-label']).toBe('Halfway There');
  });

  // Protocol B plans three intakes a day, so marking the first three completes today, the
  // programme's first day.
  test('protocol B: a day of three validated intakes earns perfect_day', async () => {
    setProtocol('B');
    const connection = openTestDatabase();
    // Today is the programme's first day; the three intakes of the day are validated.
    await storeProgramme(connection, 'B', 0);
    await renderBadges(connection, { joinAt: daysAgo(1) });
    await act(async () => takeIntakes(connection, 3));
    await waitFor(async () => expect(await stored(connection)).toContain('perfect_day'));
  });

  test('restored rows: unseen ones open their dialogs, and a badge stored meanwhile never refuses the others', async () => {
    const connection = openTestDatabase();
    await storeProgramme(connection, 'A');
    await seedBadges(connection, [{ code: 'first_step', seen: true }, { code: 'well_informed' }]);
    // Marked before the provider mounts, so stored badges and progress meet on its first pass. Ten
    // intakes earn first_step and on_track; the first is already stored and must keep its seen
    // flag, which leaves on_track as the one new row.
    takeIntakes(connection, 10);

    await renderBadges(connection, { language: 'en' });
    await screen.findByText('Well Informed');
    await waitFor(async () => expect(await stored(connection)).toEqual(['first_step seen', 'on_track', 'well_informed']));
    expect(screen.getAllByTestId('badge-modal-card')).toHaveLength(2);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a lasting write failure is not retried each time the busy flag falls, only once the records change', async () => {
    const connection = openTestDatabase();
    await storeProgramme(connection, 'A');
    // The trigger aborts every insert into the badge table while reads and intake updates go on
    // working, so the failure lasts until the trigger is dropped.
    await connection.db.run(sql`CREATE TRIGGER refuse_badges BEFORE INSERT ON userBadge BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    await renderBadges(connection);
    await act(async () => takeIntakes(connection, 1));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0]![0]).toBe('[BadgeProvider].createRecords Failed to store badges:');

    // Well past the busy flag's fall: no second attempt.
    await act(async () => {
      // Real time has to pass here: a retry tied to the busy flag would show up as a second
      // warning.
      await new Promise((resolve) => setTimeout(resolve, 2300));
    });
    expect(warn).toHaveBeenCalledTimes(1);

    await connection.db.run(sql`DROP TRIGGER refuse_badges`);
    // One more intake becomes taken, which changes the records and allows a new attempt. The badge
    // missed earlier is stored then, with no further warning.
    await act(async () => takeIntakes(connection, 2));
    await waitFor(async () => expect(await stored(connection)).toEqual(['first_step']), { timeout: 3000 });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
