/** Every perfect day is worth 40 points of the forest's 400, so 10 % of its bar. */
export function forestProgress(perfectDays: number): { score: number; percent: number } {
  const score = perfectDays * 40;
  return { score, percent: (score / 400) * 100 };
}
