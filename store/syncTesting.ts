// Fixtures for sync tests and the sync benchmark: the local backend on a loopback port with a
// record of what reached it, and a patient's records written to a device database.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { eq } from 'drizzle-orm';

import { createApiHandler, type ApiHandler } from '@/backend/index.mjs';
import { quizTaken, readingHistory, userBadge, userTreatmentHistoryTakeRecord, type AppDatabase } from '@/database';
import { patientSlots, storeProgramme } from '@/notifications/testing';

import { apiBaseAddress } from './apiClient';

export type SeenRequest = { method: string; path: string; authorization: string | undefined; body: string; startedAt: number; endedAt?: number };

export type LocalBackend = {
  base: string;
  api: ApiHandler;
  seen: SeenRequest[];
  /** Holds the answers to paths that match, to make requests overlap. */
  delay: { pattern: RegExp | null; ms: number };
  /** The most requests to one path that were in flight at once. */
  maxInFlight(path: string): number;
  close(): Promise<void>;
};

export async function startLocalBackend(): Promise<LocalBackend> {
  const api = createApiHandler({ dbFile: ':memory:' });
  const seen: SeenRequest[] = [];
  const delay: LocalBackend['delay'] = { pattern: null, ms: 0 };
  const inFlight = new Map<string, number>();
  const peak = new Map<string, number>();
  const server: Server = createServer((req: IncomingMessage, res) => {
    const path = (req.url ?? '').replace(/^\/api\//, '');
    const entry: SeenRequest = {
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization,
      body: '',
      startedAt: Date.now(),
    };
    seen.push(entry);
    const now = (inFlight.get(path) ?? 0) + 1;
    inFlight.set(path, now);
    peak.set(path, Math.max(peak.get(path) ?? 0, now));
    res.on('finish', () => {
      entry.endedAt = Date.now();
      inFlight.set(path, (inFlight.get(path) ?? 1) - 1);
    });
    req.on('data', (chunk: Buffer) => {
      entry.body += chunk.toString('utf8');
    });
    if (delay.pattern?.test(path)) {
      // The backend reads and stores at once; only its answer is held back.
      const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
      const ms = delay.ms;
      res.end = ((...args: unknown[]) => {
        setTimeout(() => end(...args), ms);
        return res;
      }) as ServerResponse['end'];
    }
    void api(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: apiBaseAddress(`http://127.0.0.1:${port}`),
    api,
    seen,
    delay,
    maxInFlight: (path) => peak.get(path) ?? 0,
    close: async () => {
      server.closeAllConnections?.();
      await new Promise((resolve) => server.close(resolve));
      api.close();
    },
  };
}

/** The patient's own clock times, off the catalogue's, so a restore that loses them shows. */
export const PATIENT_TIMES = { BREAKFAST: '07:30', LUNCH: '12:15', DINNER: '19:45', SLEEP: '22:30' };

/**
 * A protocol-A patient four days into the treatment: the programme with the past intakes taken
 * (one of them validated late), three badges (one still unseen), two readings and two rounds of
 * the quiz.
 */
export async function seedPatientRecords(db: AppDatabase, now: Date) {
  const slots = patientSlots('A', PATIENT_TIMES);
  const startDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3, 12);
  const programme = await storeProgramme({ db, slots, startDate, startingCode: 'LUNCH', now });
  const taken = db.select().from(userTreatmentHistoryTakeRecord).where(eq(userTreatmentHistoryTakeRecord.taken, true)).all();
  for (const record of taken) {
    db.update(userTreatmentHistoryTakeRecord)
      .set({ intakeDateTime: new Date(record.date.getTime() + 7 * 60_000) })
      .where(eq(userTreatmentHistoryTakeRecord.id, record.id))
      .run();
  }
  db.insert(userBadge)
    .values([
      { code: 'first_step', name: 'badges.first_step.name', description: 'badges.first_step.description', category: 'start', iconKey: 'first_step', seen: true, created_at: '2026-03-02 08:01:05', updated_at: '2026-03-02 08:01:05' },
      { code: 'perfect_day', name: 'badges.perfect_day.name', description: 'badges.perfect_day.description', category: 'adherence', iconKey: 'perfect_day', seen: true, created_at: '2026-03-03 21:00:00', updated_at: '2026-03-03 21:00:00' },
      { code: 'reader', name: 'badges.reader.name', description: 'badges.reader.description', category: 'knowledge', iconKey: 'reader', seen: false, created_at: '2026-03-04 10:30:00', updated_at: '2026-03-04 10:30:00' },
    ])
    .run();
  db.insert(readingHistory)
    .values([
      { code: 'article_1', timeSpent: 184, created_at: '2026-03-02 09:00:00', updated_at: '2026-03-02 09:00:00' },
      { code: 'article_3', timeSpent: 0, created_at: '2026-03-04 10:29:00', updated_at: '2026-03-04 10:29:00' },
    ])
    .run();
  db.insert(quizTaken)
    .values([
      { code: 'quiz', xpsEarned: 40, created_at: '2026-03-03 18:00:00', updated_at: '2026-03-03 18:00:00' },
      { code: 'quiz', xpsEarned: 90, created_at: '2026-03-04 18:00:00', updated_at: '2026-03-04 18:00:00' },
    ])
    .run();
  return { slots, startDate, programme };
}
