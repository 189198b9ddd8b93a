// Which questions the help page shows for a category chip and a search text.
import type { FaqCategoryValue, FaqEntry } from '@/constants/contentIndex';

export type FaqFilter = { category: FaqCategoryValue | null; search: string };

/**
 * The entries of the chosen category whose question or answer, in the current language, holds
 * the search text. Only letter case is folded: accents and other marks match as typed. Blanks
 * around the search text are ignored; a text of blanks only filters nothing.
 */
export function filterFaq(entries: readonly FaqEntry[], { category, search }: FaqFilter, translate: (key: string) => string): FaqEntry[] {
  const needle = search.toLowerCase().trim();
  return entries.filter((entry) => {
    if (category && entry.category !== category) return false;
    if (!needle) return true;
    return translate(entry.title).toLowerCase().includes(needle) || translate(entry.content).toLowerCase().includes(needle);
  });
}

/** Pressing a chip chooses its category, or clears the choice when it was already chosen. */
export function toggleCategory(current: FaqCategoryValue | null, pressed: FaqCategoryValue): FaqCategoryValue | null {
  return current === pressed ? null : pressed;
}

/** The accordion's open sections (at most one) after a press on the header at `position`. */
export function toggleOpenSection(open: readonly number[], position: number): number[] {
  return open.includes(position) ? [] : [position];
}
