/*
 * Posts a side-effect report, with the body already built by the caller.
 */
import { request } from '../apiClient';
import type { ReportEffectRequest } from '../types';

export const reportApi = {
  reportEffect: (body: ReportEffectRequest) => request<unknown>('post', 'report/', body),
};
