/*
 * Hands a reported effect to the API unchanged; a failure becomes the rejected payload.
 */
import { reportApi } from '../services/reportApi';
import type { ReportEffectRequest } from '../types';
import { requestAction } from './requestAction';

export const reportEffect = requestAction('report/reportEffect', (body: ReportEffectRequest) =>
  reportApi.reportEffect(body),
);
