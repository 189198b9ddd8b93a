/*
 * Checks the FAQ, advice and symptom texts of the three content tables against a key list written
 * out here and against the keys the app's content tables use. The first comparison catches missing
 * or surplus keys, the second a key that is displayed but has no text. The remaining tests compare
 * the languages with one another for wording, numbers, script and sentence form. Where a merged
 * table exists for a language, it must carry the same texts.
 */
import fs from 'fs';
import path from 'path';

import { FAQ, FAQ_CATEGORIES, RECOMMENDATIONS, SECONDARTEFFECTS } from '@/constants/contentIndex';
import ar from '@/i18n/locales/ar/content';
import en from '@/i18n/locales/en/content';
import fr from '@/i18n/locales/fr/content';

const TABLES = { fr, en, ar };
const LANGUAGES = ['fr', 'en', 'ar'] as const;
const ARABIC_LETTERS = /[\u0621-\u064A]/g;
const LATIN_LETTERS = /[A-Za-z\u00C0-\u017F]/g;
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

const FAQ_NAMES = [
  'missed_dose',
  'premature_stop',
  'overdose',
  'drug_interactions',
  'medical_emergency',
  'smoking_impact',
  'smoker_risk_profile',
  'sun_exposure',
  'how_to_take',
  'food_to_avoid',
];
/**
 * Three category labels, two keys for each of the ten questions, six pieces of advice and five
 * symptoms make the 34 keys expected below.
 */
const OWN_KEYS = [
  'FAQ.categories.treatment',
  'FAQ.categories.data',
  'FAQ.categories.schedule',
  ...FAQ_NAMES.flatMap((name) => [`FAQ.${name}.title`, `FAQ.${name}.content`]),
  'advice.avoid_alcohol',
  'advice.avoid_dairy',
  'advice.avoid_sun',
  'advice.finish_treatment',
  'advice.intake_after_meals',
  'advice.intake_with_water',
  'symptoms.black_stools',
  'symptoms.dark_tongue',
  'symptoms.digestive_troubles',
  'symptoms.metallic_taste',
  'symptoms.others',
];

/**
 * These keys come from the content tables themselves, so an entry added there without a text fails
 * even if OWN_KEYS is not updated.
 */
const TABLE_KEYS = [
  ...FAQ.flatMap((entry) => [entry.title, entry.content]),
  ...FAQ_CATEGORIES.map((category) => category.label),
  ...RECOMMENDATIONS.map((item) => item.content),
  ...SECONDARTEFFECTS.map((item) => item.content),
];

/** The merged table of a language, once the localisation module provides it. */
function mergedTable(language: string): Record<string, string> | undefined {
  const file = path.join(__dirname, '..', '..', 'i18n', 'locales', language, 'index.ts');
  // With no index file for the language the function gives undefined, and the caller then skips
  // its merged comparison.
  if (!fs.existsSync(file)) return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a table that may not exist yet, found by its path
  const loaded = require(file);
  // Several module shapes are accepted: a default export or the module itself, holding the texts
  // directly or under `translation`.
  const table = loaded.default ?? loaded;
  return table.translation ?? table;
}

describe('the texts of the content tables', () => {
  it('hold exactly the FAQ, advice and symptoms keys, the same in the three languages', () => {
    expect(OWN_KEYS).toHaveLength(34);
    for (const language of LANGUAGES) {
      // Object.keys order is irrelevant, so both sides are sorted. OWN_KEYS is copied first
      // because sort() works in place and the array is shared by the tests.
      expect(Object.keys(TABLES[language]).sort()).toEqual([...OWN_KEYS].sort());
    }
  });

  it.each(LANGUAGES)('give a %s text to every key the content tables name', (language) => {
    for (const key of TABLE_KEYS) expect(TABLES[language][key]).toEqual(expect.any(String));
    const merged = mergedTable(language);
    if (merged) {
      // Equality, not mere presence, is required: a key overwritten by a different text during the
      // merge would fail here.
      for (const key of TABLE_KEYS) expect(merged[key]).toBe(TABLES[language][key]);
    }
  });

  it('write every text out, in its own words in each language and with the same numbers', () => {
    const numbers = (text: string) => (text.match(/\d+/g) ?? []).sort();
    for (const key of OWN_KEYS) {
      const [frText, enText, arText] = LANGUAGES.map((language) => TABLES[language][key]!);
      for (const text of [frText, enText, arText]) {
        expect(text!.trim()).toBe(text);
        expect(text!.length).toBeGreaterThan(3);
        expect(text).not.toMatch(/\{\{|TODO|lorem|\n/i);
      }
      expect(enText).not.toBe(frText);
      expect(arText).not.toBe(frText);
      // Digits are compared as sorted strings, so the order of mention is free but a changed, lost
      // or repeated dose figure fails.
      expect(numbers(enText!)).toEqual(numbers(frText!));
      expect(numbers(arText!)).toEqual(numbers(frText!));
    }
    expect(fr['symptoms.others']).toBe('Autres');
  });

  it('write Arabic in Arabic script with Latin digits, French and English without Arabic', () => {
    for (const key of OWN_KEYS) {
      const text = ar[key]!;
      expect(text).not.toMatch(EASTERN_DIGITS);
      const arabic = text.match(ARABIC_LETTERS)?.length ?? 0;
      const latin = text.match(LATIN_LETTERS)?.length ?? 0;
      // Some Latin letters are tolerated, for names or units, but Arabic must outnumber them more
      // than four to one.
      expect(arabic).toBeGreaterThan(latin * 4);
      expect(fr[key]).not.toMatch(ARABIC_LETTERS);
      expect(en[key]).not.toMatch(ARABIC_LETTERS);
    }
  });

  it('ask each FAQ question in one sentence and answer it in one paragraph of 90 to 380 characters', () => {
    // French requires a space before the mark and English forbids one.
    const questionMark = { fr: / \?$/, en: /[^ ]\?$/, ar: /؟$/ };
    for (const language of LANGUAGES) {
      const table = TABLES[language];
      for (const name of FAQ_NAMES) {
        const question = table[`FAQ.${name}.title`]!;
        expect(question).toMatch(questionMark[language]);
        // The closing mark is cut off first, so a second question mark anywhere else in the title
        // fails.
        expect(question.slice(0, -1)).not.toMatch(/[?؟]/);
        const answer = table[`FAQ.${name}.content`]!;
        expect(answer.length).toBeGreaterThanOrEqual(90);
        expect(answer.length).toBeLessThanOrEqual(380);
        // The lookbehind keeps each mark with its sentence, and a split needs whitespace after the
        // mark. "Wait. Then eat." gives two sentences, while "1.5" is not split.
        const sentences = answer.split(/(?<=[.!?؟])\s+(?=\S)/).length;
        expect(sentences).toBeGreaterThanOrEqual(1);
        expect(sentences).toBeLessThanOrEqual(4);
      }
    }
  });

  it('give the same two answers a warning sentence in every language', () => {
    for (const language of LANGUAGES) {
      const warned = FAQ_NAMES.filter((name) => TABLES[language][`FAQ.${name}.content`]!.includes('⚠️'));
      // filter() keeps the order of FAQ_NAMES, so the expected pair follows that order. A warning
      // sign added or dropped in one language alone fails.
      expect(warned).toEqual(['missed_dose', 'overdose']);
    }
  });
});
