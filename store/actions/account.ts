/*
 * Account calls wrapped as request actions, so a failure arrives as a rejected payload; those
 * typed `void` are dispatched without an argument.
 */
import { accountApi } from '../services/accountApi';
import type { UpdatePinRequest } from '../types';
import { requestAction } from './requestAction';

export const getActiveTreatmentCount = requestAction('account/getActiveTreatmentCount', (_: void) =>
  accountApi.getActiveTreatmentCount(),
);

export const requestDeleteAccount = requestAction('account/requestDeleteAccount', (_: void) =>
  accountApi.requestDeleteAccount(),
);

export const updatePin = requestAction('account/updatePin', (body: UpdatePinRequest) => accountApi.updatePin(body));
