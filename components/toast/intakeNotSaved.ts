import type { TFunction } from 'i18next';

import { toastController } from './controller';

/** Tells the patient that a validation was not stored: the intake is still to be taken. */
export function showIntakeNotSaved(t: TFunction): void {
  toastController.show(t('errors.intakeNotSaved.title'), { message: t('errors.intakeNotSaved.message'), preset: 'error' });
}
