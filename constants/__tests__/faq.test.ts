/*
 * Fixes the order, text keys and categories of the FAQ entries, and the chips that filter them by
 * category. The chip values must match the category strings of the entries, since filtering
 * compares the two.
 */
import { FAQ, FAQ_CATEGORIES } from '@/constants/faq';

describe('the FAQ tables', () => {
  it('hold the ten questions in display order with their keys and categories', () => {
    expect(FAQ.map(({ title, content, category }) => [title, content, category])).toEqual(
      [
        ['missed_dose', 'schedule'],
        ['premature_stop', 'treatment'],
        ['overdose', 'treatment'],
        ['drug_interactions', 'data'],
        ['medical_emergency', 'treatment'],
        ['smoking_impact', 'data'],
        ['smoker_risk_profile', 'data'],
        ['sun_exposure', 'treatment'],
        ['how_to_take', 'treatment'],
        ['food_to_avoid', 'treatment'],
      ].map(([name, category]) => [`FAQ.${name}.title`, `FAQ.${name}.content`, category]),
    );
  });

  it('offer the three category chips in order, each filtering its own entries', () => {
    expect(FAQ_CATEGORIES).toEqual([
      { label: 'FAQ.categories.treatment', value: 'treatment' },
      { label: 'FAQ.categories.data', value: 'data' },
      { label: 'FAQ.categories.schedule', value: 'schedule' },
    ]);
    const numbersOf = (value: string) =>
      FAQ.flatMap((entry, index) => (entry.category === value ? [index + 1] : []));
    expect(numbersOf('treatment')).toEqual([2, 3, 5, 8, 9, 10]);
    expect(numbersOf('data')).toEqual([4, 6, 7]);
    expect(numbersOf('schedule')).toEqual([1]);
  });
});
