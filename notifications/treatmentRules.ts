// Rules of the running treatment: progress, XP, blocking and the programme extension.
import { TREATMENT_PERIOD_IN_DAYS } from '@/constants';

export type TreatmentProgress = { maxTakes: number; count: number; percentage: number };

/**
 * Progress over the whole programme. The percentage is count × 100 / maxTakes rounded half up,
 * in whole numbers so that no floating error moves a half (23 of 40 is 57.5, shown as 58).
 */
export function computeXPS(takenCount: number, slots: number): TreatmentProgress {
  const maxTakes = TREATMENT_PERIOD_IN_DAYS * slots;
  if (maxTakes <= 0) return { maxTakes: 0, count: 0, percentage: 0 };
  const count = Math.min(Math.max(0, takenCount), maxTakes);
  const percentage = Math.floor((count * 200 + maxTakes) / (2 * maxTakes));
  return { maxTakes, count, percentage };
}
