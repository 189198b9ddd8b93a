/*
 * Pairs a download with an upload for the profile, badges, readings, quizzes and treatment days.
 * Each action makes one API call and neither converts nor merges data, so payloads must already be
 * in wire form. An action added here must also join the list at the end to be covered by the busy
 * flag.
 */
import { syncApi } from '../services/syncApi';
import type { BadgeSyncItem, KnowledgeSyncItem, ProfileSyncPayload, QuizSyncItem, TreatmentSyncDay } from '../types';
import { requestAction } from './requestAction';

export const syncDownProfile = requestAction('sync/syncDownProfile', (_: void) => syncApi.getProfile());
/**
 * `toProfilePayload` gives null when there is no end date, which this body type does not accept,
 * so check for null before dispatching.
 */
export const SyncProfile = requestAction('sync/SyncProfile', (body: ProfileSyncPayload) => syncApi.syncProfile(body));
export const syncDownBadges = requestAction('sync/syncDownBadges', (_: void) => syncApi.getBadges());
export const syncBadges = requestAction('sync/syncBadges', (body: BadgeSyncItem[]) => syncApi.syncBadges(body));
export const syncDownKnowledges = requestAction('sync/syncDownKnowledges', (_: void) => syncApi.getKnowledges());
export const syncKnowledges = requestAction('sync/syncKnowledges', (body: KnowledgeSyncItem[]) =>
  syncApi.syncKnowledges(body),
);
export const syncDownQuizes = requestAction('sync/syncDownQuizes', (_: void) => syncApi.getQuizes());
export const syncQuizes = requestAction('sync/syncQuizes', (body: QuizSyncItem[]) => syncApi.syncQuizes(body));
export const syncDownTreatmentHistory = requestAction('sync/syncDownTreatmentHistory', (_: void) =>
  syncApi.getTreatment(),
);
export const syncTreatmentHistory = requestAction('sync/syncTreatmentHistory', (body: TreatmentSyncDay[]) =>
  syncApi.syncTreatment(body),
);

/** The ten sync request actions; the sync slice's busy flag follows all of them. */
export const SYNC_REQUEST_ACTIONS = [
  syncDownProfile,
  SyncProfile,
  syncDownBadges,
  syncBadges,
  syncDownKnowledges,
  syncKnowledges,
  syncDownQuizes,
  syncQuizes,
  syncDownTreatmentHistory,
  syncTreatmentHistory,
] as const;
