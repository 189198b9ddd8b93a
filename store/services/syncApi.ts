/*
 * Pairs a download and an upload for the profile and four record lists. Both directions of a pair
 * use the same type, so changing a payload type affects what is sent as well as what is read.
 */
import { request } from '../apiClient';
import type {
  BadgeSyncItem,
  KnowledgeSyncItem,
  ProfileSyncPayload,
  QuizSyncItem,
  TreatmentSyncDay,
} from '../types';

export const syncApi = {
  getProfile: () => request<ProfileSyncPayload>('get', 'sync/get-profile/'),
  syncProfile: (body: ProfileSyncPayload) => request<unknown>('post', 'sync/sync-profile/', body),
  getBadges: () => request<BadgeSyncItem[]>('get', 'sync/get-badges/'),
  syncBadges: (body: BadgeSyncItem[]) => request<unknown>('post', 'sync/sync-badges/', body),
  getKnowledges: () => request<KnowledgeSyncItem[]>('get', 'sync/get-knowledges/'),
  syncKnowledges: (body: KnowledgeSyncItem[]) => request<unknown>('post', 'sync/sync-knowledges/', body),
  // The spelling "quizes" is part of the request path, so changing it here alone would call
  // another address.
  getQuizes: () => request<QuizSyncItem[]>('get', 'sync/get-quizes/'),
  syncQuizes: (body: QuizSyncItem[]) => request<unknown>('post', 'sync/sync-quizes/', body),
  getTreatment: () => request<TreatmentSyncDay[]>('get', 'sync/get-treatment/'),
  syncTreatment: (body: TreatmentSyncDay[]) => request<unknown>('post', 'sync/sync-treatment/', body),
};
