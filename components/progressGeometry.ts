/** The fraction done, limited to 0..1; anything that is not a number (0 / 0 included) is 0. */
export function clampProgress(progress: unknown): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** Width of a bar's fill, in percent of the track. */
export function barFillPercent(progress: unknown): number {
  return clampProgress(progress) * 100;
}

export interface RingGeometry {
  /** Centre of the square, on both axes. */
  center: number;
  radius: number;
  circumference: number;
  /** Dash offset that leaves `progress` × circumference of the arc drawn. */
  dashOffset: number;
  progress: number;
}

export function ringGeometry(size: number, strokeWidth: number, progress: unknown): RingGeometry {
  const p = clampProgress(progress);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { center: size / 2, radius, circumference, dashOffset: circumference * (1 - p), progress: p };
}
