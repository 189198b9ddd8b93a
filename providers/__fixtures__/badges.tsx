// A signed-in patient with a stored programme, for the badge provider and the screens that read it.
import { inArray } from 'drizzle-orm';
import type { ReactNode } from 'react';

import { PROTOCOLS } from '@/constants/protocols';
import type { DatabaseConnection } from '@/database';
import { insertTreatmentProgram } from '@/database/queries/treatmentHistory';
import { insertUserBadgesIfNew } from '@/database/queries/userBadge';
import { userTreatmentHistoryTakeRecord, type NewUserBadge } from '@/database/schema';
import { openTestDatabase } from '@/database/testing';
import { BadgeProvider, toUserBadgeRow } from '@/providers/badges';
import { SessionContext, type SessionContextValue } from '@/providers/session';
import { resetTreatment, setUpTreatment, store } from '@/store';
import { getBadgeById } from '@/constants/badges';

/**
 * Puts a protocol into the app store shared by the whole test process, with the first slot as the
 * starting reminder; null clears the treatment. The store outlives a test, so a test that sets a
 * protocol has to clear it afterwards.
 */
export function setProtocol(name: 'A' | 'B' | null): void {
  if (name === null) {
    store.dispatch(resetTreatment());
    return;
  }
  const protocol = PROTOCOLS.find((candidate) => candidate.name === name)!;
  // The slots and their intake arrays are copied, so the store shares none of them with the
  // PROTOCOLS constant that other tests read.
  const reminders = protocol.reminders.map((slot) => ({ ...slot, intakes: [...slot.intakes] }));
  store.dispatch(setUpTreatment({ startDate: new Date(), selectedSchema: name, reminders, startingReminderPoint: reminders[0]! }));
}

/** Ten days of the protocol's slots from `daysAgo` days before today, nothing taken. */
export async function storeProgramme(connection: DatabaseConnection, name: 'A' | 'B', daysAgo = 3): Promise<void> {
  const protocol = PROTOCOLS.find((candidate) => candidate.name === name)!;
  const today = new Date();
  const days = Array.from({ length: 10 }, (_, index) => {
    // The Date constructor carries a day number below 1 or past the month's end into the
    // neighbouring month. With `daysAgo` 3, index 0 is three days ago, index 3 is today and index
    // 9 is six days ahead.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo + index);
    return {
      day,
      records: protocol.reminders.map((slot) => {
        // A slot time such as '08:00' becomes 8 and 0, placed on that day in local time.
        const [hours, minutes] = slot.time.split(':').map(Number);
        return { code: slot.code, taken: false, date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes) };
      }),
    };
  });
  await insertTreatmentProgram(connection.db, days);
}

/** Marks the first `count` planned intakes taken, as validations do. */
export function takeIntakes(connection: DatabaseConnection, count: number): void {
  // Rows are taken in date order whether or not they are already marked, so `count` is a running
  // total: a call with 1 followed by a call with 2 leaves two intakes taken, not three.
  const { db } = connection;
  const ids = db
    .select({ id: userTreatmentHistoryTakeRecord.id })
    .from(userTreatmentHistoryTakeRecord)
    .orderBy(userTreatmentHistoryTakeRecord.date)
    .all()
    .slice(0, count)
    .map((row) => row.id);
  // With no matching row there is nothing to mark, and the update is skipped.
  if (ids.length > 0) db.update(userTreatmentHistoryTakeRecord).set({ taken: true }).where(inArray(userTreatmentHistoryTakeRecord.id, ids)).run();
}

/**
 * Stores badges directly, without any progress that would earn them. A code known to the catalogue
 * gets the row the provider would build, another code gets placeholder texts, and the fields given
 * in `rows` win over both, as `seen: true` does.
 */
export async function seedBadges(connection: DatabaseConnection, rows: readonly (Partial<NewUserBadge> & { code: string })[]) {
  await insertUserBadgesIfNew(
    connection.db,
    rows.map((row) => {
      const known = getBadgeById(row.code);
      const base = known ? toUserBadgeRow(known) : { code: row.code, name: 'badges.unknown.name', description: 'badges.unknown.description', category: 'Onboarding', iconKey: 'Star' };
      return { ...base, ...row };
    }),
  );
}

/**
 * A signed-in session whose `reset` resolves without doing anything, so nothing under it can
 * really sign out.
 */
export function session(joinAt: Date): SessionContextValue {
  return { isLoading: false, isAuthenticated: true, username: 'Amel', joinAt, reset: async () => undefined };
}

/** The badge provider of a patient who joined at `joinAt`, over `connection`. */
export function SignedInBadges({ connection, joinAt, children }: { connection: DatabaseConnection; joinAt: Date; children?: ReactNode }) {
  return (
    <SessionContext.Provider value={session(joinAt)}>
      <BadgeProvider connection={connection}>{children}</BadgeProvider>
    </SessionContext.Provider>
  );
}

export { openTestDatabase };
