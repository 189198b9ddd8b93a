// What the treatment rules work on: the app's database and clock unless a caller (a test, a
// script) passes its own.
import { db as appDatabase, type AppDatabase } from '@/database';

export type TreatmentDeps = {
  db: AppDatabase;
  now: () => Date;
};

export type TreatmentDepsInput = Partial<TreatmentDeps>;

const clock = () => new Date();

export function resolveDeps(input?: TreatmentDepsInput): TreatmentDeps {
  return { db: input?.db ?? appDatabase, now: input?.now ?? clock };
}

/** An instant as the tables keep it: whole seconds. */
export function toStoredSecond(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 1000) * 1000);
}

/** Whole minutes from `from` to `to`, cut toward zero. */
export function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * Whether a fire time has not passed yet, at the tables' resolution: a reminder due within the
 * current second still counts as ahead.
 */
export function isStillAhead(fireTime: Date, now: Date): boolean {
  return Math.floor(fireTime.getTime() / 1000) >= Math.floor(now.getTime() / 1000);
}
