// The rules of the PIN change form, as plain functions of its values. Each failing field gives the
// translation key of its one message.
import { OTP_LENGTH } from '@/constants';
import type { RuleErrors } from '@/forms/rules';
import type { ApiError, UpdatePinRequest } from '@/store/types';

export type PinChangeValues = { oldPin: string; newPin: string; confirmPin: string };

export const PIN_CHANGE_ERRORS = {
  required: 'components.modals.updatePin.errors.required',
  numeric: 'components.modals.updatePin.errors.numeric',
  length: 'components.modals.updatePin.errors.length',
  sameAsOld: 'components.modals.updatePin.errors.sameAsOld',
  confirm: 'components.modals.updatePin.errors.confirm',
  oldPinMismatch: 'components.modals.updatePin.errors.oldPinMismatch',
} as const;

export const emptyPinChange = (): PinChangeValues => ({ oldPin: '', newPin: '', confirmPin: '' });

const DIGITS = /^[0-9]+$/;

function pinError(pin: string): string | undefined {
  if (pin === '') return PIN_CHANGE_ERRORS.required;
  if (!DIGITS.test(pin)) return PIN_CHANGE_ERRORS.numeric;
  if (pin.length !== OTP_LENGTH) return PIN_CHANGE_ERRORS.length;
  return undefined;
}

/**
 * One message per field. A new PIN equal to the current one says so before anything else: the
 * patient typed the same thing twice, and "digits only" would not tell them.
 */
export function validatePinChange(values: PinChangeValues): RuleErrors<PinChangeValues> {
  const errors: RuleErrors<PinChangeValues> = {};
  const oldPin = pinError(values.oldPin);
  if (oldPin) errors.oldPin = oldPin;

  const newPin = values.newPin !== '' && values.newPin === values.oldPin ? PIN_CHANGE_ERRORS.sameAsOld : pinError(values.newPin);
  if (newPin) errors.newPin = newPin;

  if (values.confirmPin === '') errors.confirmPin = PIN_CHANGE_ERRORS.required;
  else if (values.confirmPin !== values.newPin) errors.confirmPin = PIN_CHANGE_ERRORS.confirm;
  return errors;
}

/** What goes to the backend: the current and the new PIN, never the confirmation. */
export function toUpdatePinRequest(values: PinChangeValues): UpdatePinRequest {
  return { old_pin: values.oldPin, new_pin: values.newPin };
}

/** The backend's answer for a wrong current PIN: 422 with a non-empty `old_pin` list under `detail`. */
export function isOldPinMismatch(error: Pick<ApiError, 'response'> | null | undefined): boolean {
  if (error?.response?.status !== 422) return false;
  const detail = error.response.data?.detail;
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) return false;
  const oldPin = (detail as { old_pin?: unknown }).old_pin;
  return Array.isArray(oldPin) && oldPin.length > 0;
}
