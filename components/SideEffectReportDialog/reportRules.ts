// The side-effect report form: its defaults and its rules, as plain functions of the values.
import type { RuleErrors } from '@/forms/rules';
import { SYMPTOM_CODES, SYMPTOM_LEVELS, type SymptomCode, type SymptomLevel } from '@/store/reportEffect';

export type ReportFormValues = { type: SymptomCode | ''; symptom: string; level: SymptomLevel | '' };

export const reportDefaults = (): ReportFormValues => ({ type: 'black_stools', symptom: '', level: 'low' });

export const REPORT_ERRORS = {
  type: 'validation.required',
  symptom: 'validation.required_description',
} as const;

/** Texts of the keys that no translation table holds, shown in every language. */
export const REPORT_DEFAULT_TEXTS: Readonly<Record<string, string>> = {
  'validation.required': 'Veuillez sélectionner un symptôme',
  'validation.required_description': 'Veuillez décrire votre symptôme',
  'components.modals.report_effect.describe_symptom_placeholder': 'Décrivez votre symptôme',
};

/** A code is always chosen; a free text is needed only for "others" (blanks count as text). */
export function validateReport(values: ReportFormValues): RuleErrors<ReportFormValues> {
  const errors: RuleErrors<ReportFormValues> = {};
  if (!(SYMPTOM_CODES as readonly string[]).includes(values.type)) errors.type = REPORT_ERRORS.type;
  if (values.type === 'others' && values.symptom === '') errors.symptom = REPORT_ERRORS.symptom;
  // The intensity always holds one of the three buttons' values; nothing to explain.
  if (!(SYMPTOM_LEVELS as readonly string[]).includes(values.level)) errors.level = '';
  return errors;
}

/** The select's options in display order, labelled in the current language. */
export function symptomOptions(translate: (key: string) => string): { label: string; value: SymptomCode }[] {
  return SYMPTOM_CODES.map((code) => ({ label: translate(`symptoms.${code}`), value: code }));
}

export const LEVEL_BUTTONS: readonly { level: SymptomLevel; label: string }[] = [
  { level: 'low', label: 'components.modals.report_effect.level_low' },
  { level: 'medium', label: 'components.modals.report_effect.select_medium' },
  { level: 'high', label: 'components.modals.report_effect.select_high' },
];
