/*
 * Binds the account requests to their methods and paths; the type argument describes the expected
 * answer without checking it at run time.
 */
import { request } from '../apiClient';
import type { ActiveTreatmentCountResponse, UpdatePinRequest } from '../types';

export const accountApi = {
  getActiveTreatmentCount: () => request<ActiveTreatmentCountResponse>('get', 'account/active/'),
  requestDeleteAccount: () => request<unknown>('post', 'account/delete/'),
  updatePin: (body: UpdatePinRequest) => request<unknown>('post', 'account/update-pin/', body),
};
