/**
 * Builds the FAQ's fixed tables: questions with their answers, and the chips that sort them by
 * topic. Both tables share one set of category values, so a chip matches the entries whose
 * `category` equals its `value`. All texts are translation keys.
 */
export type FaqCategoryValue = 'treatment' | 'data' | 'schedule';

export type FaqEntry = {
  /** Translation key of the question. */
  title: string;
  /** Translation key of the answer. */
  content: string;
  category: FaqCategoryValue;
};

export type FaqCategory = {
  /** Translation key of the chip's text. */
  label: string;
  value: FaqCategoryValue;
};

/**
 * One category per entry: matching on 'treatment' gives six entries, 'data' three and 'schedule'
 * only the missed dose.
 */
export const FAQ: FaqEntry[] = [
  { title: 'FAQ.missed_dose.title', content: 'FAQ.missed_dose.content', category: 'schedule' },
  { title: 'FAQ.premature_stop.title', content: 'FAQ.premature_stop.content', category: 'treatment' },
  { title: 'FAQ.overdose.title', content: 'FAQ.overdose.content', category: 'treatment' },
  { title: 'FAQ.drug_interactions.title', content: 'FAQ.drug_interactions.content', category: 'data' },
  { title: 'FAQ.medical_emergency.title', content: 'FAQ.medical_emergency.content', category: 'treatment' },
  { title: 'FAQ.smoking_impact.title', content: 'FAQ.smoking_impact.content', category: 'data' },
  { title: 'FAQ.smoker_risk_profile.title', content: 'FAQ.smoker_risk_profile.content', category: 'data' },
  { title: 'FAQ.sun_exposure.title', content: 'FAQ.sun_exposure.content', category: 'treatment' },
  { title: 'FAQ.how_to_take.title', content: 'FAQ.how_to_take.content', category: 'treatment' },
  { title: 'FAQ.food_to_avoid.title', content: 'FAQ.food_to_avoid.content', category: 'treatment' },
];

/**
 * The compiler does not ask for a chip per category: a value added to `FaqCategoryValue` must be
 * added here by hand.
 */
export const FAQ_CATEGORIES: FaqCategory[] = [
  { label: 'FAQ.categories.treatment', value: 'treatment' },
  { label: 'FAQ.categories.data', value: 'data' },
  { label: 'FAQ.categories.schedule', value: 'schedule' },
];
