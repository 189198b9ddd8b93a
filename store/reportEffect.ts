import type { ReportEffectRequest } from './types';

/** Codes of a reported side effect, shown through "symptoms." followed by the code. */
export const SYMPTOM_CODES = ['black_stools', 'metallic_taste', 'dark_tongue', 'digestive_troubles', 'others'] as const;
export type SymptomCode = (typeof SYMPTOM_CODES)[number];

export const SYMPTOM_LEVELS = ['low', 'medium', 'high'] as const;
export type SymptomLevel = (typeof SYMPTOM_LEVELS)[number];

/**
 * The report as the backend takes it: three lines joined by line feeds, codes never
 * translated, the free text exactly as typed.
 */
export function buildReportEffectRequest(report: { type: SymptomCode; symptom: string; level: SymptomLevel }): ReportEffectRequest {
  return { body: [`Type : ${report.type}`, `Symptom : ${report.symptom}`, `Level : ${report.level}`].join('\n') };
}
