// The ten sync operations as plain functions over a database handle and the state store, so that
// the provider, tests and the benchmark run the same code.
import type { AppDatabase, TreatmentDay } from '@/database';
import { readQuizzes } from '@/database/queries/quizTaken';
import { readReadingHistory } from '@/database/queries/readingHistory';
import { getSyncTreatmentHistoryWithRecords, writeTreatmentProgram } from '@/database/queries/treatmentHistory';
import { readUserBadges } from '@/database/queries/userBadge';
import { quizTaken, readingHistory, userBadge, userTreatmentHistory, userTreatmentHistoryTakeRecord } from '@/database/schema';
import { loggerDecorator } from '@/utils/loadingDecorator';

import {
  syncBadges,
  syncDownBadges,
  syncDownKnowledges,
  syncDownProfile,
  syncDownQuizes,
  syncDownTreatmentHistory,
  syncKnowledges,
  SyncProfile,
  syncQuizes,
  syncTreatmentHistory,
} from './actions/sync';
import type { AppDispatch, RootState } from './createStore';
import { setUpTreatment, updateBlockedAt, updateEndDate, updateXP } from './slices/treatmentSlice';
import {
  parseBadgeItems,
  parseKnowledgeItems,
  parseProfile,
  parseQuizItems,
  parseTreatmentDays,
  slotTimesFromRecords,
  toBadgeItems,
  toKnowledgeItems,
  toProfilePayload,
  toQuizItems,
  toTreatmentDays,
  toWireLanguage,
  type Parsed,
} from './syncPayloads';
import type { ProfileSyncPayload } from './types';

export type SyncDeps = {
  db: AppDatabase;
  dispatch: AppDispatch;
  getState: () => RootState;
  /** The UI language at the moment of the call. */
  language: () => string;
};

export const SYNC_LOG = {
  syncUpUserProfileTreatment: '[SyncProvider].syncUpUserProfileTreatment',
  syncUpUserBadges: '[SyncProvider].syncUpUserBadges',
  syncUpUserKnowledges: '[SyncProvider].syncUpUserKnowledges',
  syncUpUserQuizes: '[SyncProvider].syncUpUserQuizes',
  syncUpUserTreatment: '[SyncProvider].syncUpUserTreatment',
  syncDownUserProfileTreatment: '[SyncProvider].syncDownUserProfileTreatment',
  syncDownUserBadges: '[SyncProvider].syncDownUserBadges',
  syncDownUserKnowledges: '[SyncProvider].syncDownUserKnowledges',
  syncDownUserQuizes: '[SyncProvider].syncDownUserQuizes',
  syncDownUserTreatmentHistory: '[SyncProvider].syncDownUserTreatmentHistory',
} as const;

function errorText(error: unknown): string {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  const message = error instanceof Error ? error.message : String(error);
  return status === undefined ? message : `${message} (status ${String(status)})`;
}

function logSkipped(name: string, skipped: readonly string[]): void {
  if (skipped.length > 0) console.log(name, `left out ${skipped.length} item(s) that do not parse:`, skipped.join('; '));
}

// ---------------------------------------------------------------------------------------------
// Downloads

/** A profile download either gave the profile or failed, with the request's error or the reason. */
export type ProfileDownload = { profile: ProfileSyncPayload; error: null } | { profile: null; error: unknown };

/**
 * Downloads the profile into the treatment settings: the protocol's slots with the catalogue's
 * times (the take records bring the patient's own times back afterwards), the dates, XP and the
 * last blocking. The profile given back names a language the app offers: the current one when
 * the backend's is missing or unknown.
 */
export async function downloadProfile(deps: SyncDeps): Promise<ProfileDownload> {
  const completion = await deps.dispatch(syncDownProfile());
  if (syncDownProfile.rejected.match(completion)) {
    const error = completion.payload ?? completion.error;
    console.log(SYNC_LOG.syncDownUserProfileTreatment, errorText(error));
    return { profile: null, error };
  }
  const parsed = parseProfile(completion.payload.data);
  if ('refused' in parsed) {
    console.log(SYNC_LOG.syncDownUserProfileTreatment, `the profile cannot be used: ${parsed.refused}`);
    return { profile: null, error: new Error(parsed.refused) };
  }
  const { settings } = parsed;
  deps.dispatch(
    setUpTreatment({
      selectedSchema: settings.selectedSchema,
      startDate: settings.startDate,
      reminders: settings.reminders,
      startingReminderPoint: settings.startingReminderPoint,
    }),
  );
  deps.dispatch(updateEndDate(settings.endDate));
  deps.dispatch(updateXP({ userXP: settings.userXP }));
  deps.dispatch(updateBlockedAt({ lastBlockedAt: settings.lastBlockedAt }));
  const received = completion.payload.data as ProfileSyncPayload;
  return { profile: { ...received, language: toWireLanguage(settings.language ?? deps.language()) }, error: null };
}

/** The completion of a request action, as far as a download reads it. */
type Completion = { payload?: unknown; error?: unknown; meta: { requestStatus: 'fulfilled' | 'rejected' } };

type ListDownload<Row> = {
  name: string;
  request: () => Promise<Completion>;
  parse: (data: unknown) => Parsed<Row>;
  /** Clears the table and writes the rows, inside the caller's transaction. */
  replace: (tx: AppDatabase, rows: Row[]) => Promise<void>;
};

async function downloadList<Row>(deps: SyncDeps, download: ListDownload<Row>): Promise<null> {
  try {
    const completion = await download.request();
    if (completion.meta.requestStatus === 'rejected') throw completion.payload ?? completion.error;
    const { rows, skipped } = download.parse((completion.payload as { data: unknown }).data);
    logSkipped(download.name, skipped);
    await deps.db.transaction((tx) => download.replace(tx, rows));
  } catch (error) {
    console.log(download.name, errorText(error));
  }
  return null;
}

export function downloadBadges(deps: SyncDeps): Promise<null> {
  return downloadList(deps, {
    name: SYNC_LOG.syncDownUserBadges,
    request: () => deps.dispatch(syncDownBadges()),
    parse: parseBadgeItems,
    replace: async (tx, rows) => {
      await tx.delete(userBadge).returning({ id: userBadge.id }).all();
      if (rows.length > 0) await tx.insert(userBadge).values(rows).onConflictDoNothing({ target: userBadge.code }).run();
    },
  });
}

export function downloadKnowledges(deps: SyncDeps): Promise<null> {
  return downloadList(deps, {
    name: SYNC_LOG.syncDownUserKnowledges,
    request: () => deps.dispatch(syncDownKnowledges()),
    parse: parseKnowledgeItems,
    replace: async (tx, rows) => {
      await tx.delete(readingHistory).returning({ id: readingHistory.id }).all();
      if (rows.length > 0) await tx.insert(readingHistory).values(rows).onConflictDoNothing({ target: readingHistory.code }).run();
    },
  });
}

export function downloadQuizes(deps: SyncDeps): Promise<null> {
  return downloadList(deps, {
    name: SYNC_LOG.syncDownUserQuizes,
    request: () => deps.dispatch(syncDownQuizes()),
    parse: parseQuizItems,
    replace: async (tx, rows) => {
      await tx.delete(quizTaken).returning({ id: quizTaken.id }).all();
      if (rows.length > 0) await tx.insert(quizTaken).values(rows).run();
    },
  });
}

/**
 * Downloads the programme: the days and their take records replace the local ones (new local
 * ids, perfect days recomputed, validation times kept), then each slot takes back the clock
 * time the patient chose, read from the records.
 */
export async function downloadTreatmentHistory(deps: SyncDeps): Promise<null> {
  let days: TreatmentDay[] = [];
  await downloadList(deps, {
    name: SYNC_LOG.syncDownUserTreatmentHistory,
    request: () => deps.dispatch(syncDownTreatmentHistory()),
    parse: parseTreatmentDays,
    replace: async (tx, rows) => {
      if (rows.length === 0) throw new Error('insertTreatmentProgram: there are no treatment days to insert');
      await tx.delete(userTreatmentHistoryTakeRecord).returning({ id: userTreatmentHistoryTakeRecord.id }).all();
      await tx.delete(userTreatmentHistory).returning({ id: userTreatmentHistory.id }).all();
      await writeTreatmentProgram(tx, rows);
      days = rows;
    },
  });
  if (days.length === 0) return null;
  const treatment = deps.getState().treatment;
  const slots = slotTimesFromRecords(treatment.schemaReminders, days);
  if (slots.some((slot, index) => slot !== treatment.schemaReminders[index])) {
    const startingCode = treatment.startingReminderPoint?.code;
    deps.dispatch(
      setUpTreatment({
        startDate: treatment.startDate,
        selectedSchema: treatment.selectedSchemaType,
        reminders: slots,
        startingReminderPoint: slots.find((slot) => slot.code === startingCode) ?? null,
      }),
    );
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Uploads

export type UploadKind = 'profile' | 'badges' | 'knowledges' | 'quizes' | 'treatment';

/** Whether uploads may run: somebody is signed in and the treatment's sync is on. */
export function canUpload(state: RootState): boolean {
  return state.auth.isAuthenticated && state.treatment.startSync;
}

/** Each upload reads its data when it starts, so it always sends the newest copy. */
async function uploadOnce(deps: SyncDeps, kind: UploadKind): Promise<unknown> {
  const state = deps.getState();
  if (!canUpload(state)) return null;
  switch (kind) {
    case 'profile': {
      const payload = toProfilePayload(state.treatment, deps.language());
      return payload ? deps.dispatch(SyncProfile(payload)) : null;
    }
    case 'badges': {
      const rows = await readUserBadges(deps.db);
      return rows.length > 0 ? deps.dispatch(syncBadges(toBadgeItems(rows))) : null;
    }
    case 'knowledges': {
      const rows = await readReadingHistory(deps.db);
      return rows.length > 0 ? deps.dispatch(syncKnowledges(toKnowledgeItems(rows))) : null;
    }
    case 'quizes': {
      const rows = await readQuizzes(deps.db);
      return rows.length > 0 ? deps.dispatch(syncQuizes(toQuizItems(rows))) : null;
    }
    case 'treatment': {
      const days = await getSyncTreatmentHistoryWithRecords(deps.db);
      const hasRecords = days.some((day) => day.intakes.length > 0);
      return hasRecords ? deps.dispatch(syncTreatmentHistory(toTreatmentDays(days))) : null;
    }
  }
}

const UPLOAD_LOG: Record<UploadKind, string> = {
  profile: SYNC_LOG.syncUpUserProfileTreatment,
  badges: SYNC_LOG.syncUpUserBadges,
  knowledges: SYNC_LOG.syncUpUserKnowledges,
  quizes: SYNC_LOG.syncUpUserQuizes,
  treatment: SYNC_LOG.syncUpUserTreatment,
};

export type SyncUploads = {
  /** Asks for an upload of this kind; resolves when the uploads it caused are over. */
  trigger(kind: UploadKind): Promise<void>;
};

/**
 * One lane per kind: while an upload is in flight a new trigger only marks the lane, and one
 * more upload (with the data of that moment) follows, so requests of one kind never overlap
 * and the backend always ends on the newest copy.
 */
export function createSyncUploads(deps: SyncDeps): SyncUploads {
  const lanes = new Map<UploadKind, { running: Promise<void> | null; again: boolean }>();
  const send = Object.fromEntries(
    (Object.keys(UPLOAD_LOG) as UploadKind[]).map((kind) => [
      kind,
      loggerDecorator(async () => {
        await uploadOnce(deps, kind);
      }, UPLOAD_LOG[kind]),
    ]),
  ) as Record<UploadKind, () => Promise<void>>;

  return {
    trigger(kind) {
      let lane = lanes.get(kind);
      if (!lane) {
        lane = { running: null, again: false };
        lanes.set(kind, lane);
      }
      const current = lane;
      if (current.running) {
        current.again = true;
        return current.running;
      }
      current.running = (async () => {
        try {
          do {
            current.again = false;
            // An upload's outcome is not examined: the next change sends everything again.
            await send[kind]().catch((error: unknown) => console.log(UPLOAD_LOG[kind], errorText(error)));
          } while (current.again);
        } finally {
          current.running = null;
        }
      })();
      return current.running;
    },
  };
}

/** The five downloads under their log names, as the sync context offers them. */
export function createSyncDownloads(deps: SyncDeps) {
  const outcome = loggerDecorator(() => downloadProfile(deps), SYNC_LOG.syncDownUserProfileTreatment);
  return {
    syncDownProfileOutcome: outcome,
    syncDownUserProfileTreatment: async () => (await outcome()).profile,
    syncDownUserBadges: loggerDecorator(() => downloadBadges(deps), SYNC_LOG.syncDownUserBadges),
    syncDownUserKnowledges: loggerDecorator(() => downloadKnowledges(deps), SYNC_LOG.syncDownUserKnowledges),
    syncDownUserQuizes: loggerDecorator(() => downloadQuizes(deps), SYNC_LOG.syncDownUserQuizes),
    syncDownUserTreatmentHistory: loggerDecorator(() => downloadTreatmentHistory(deps), SYNC_LOG.syncDownUserTreatmentHistory),
  };
}
