/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import ar from '@/i18n/locales/ar';
import en from '@/i18n/locales/en';
import fr from '@/i18n/locales/fr';

import { COUNTED_KEYS } from '../__fixtures__/countedKeys';
import { GIVEN_TEXTS } from '../__fixtures__/givenTexts';
import { TABLE_KEYS } from '../__fixtures__/tableKeys';

/**
 * The order is relied on below: English comes first and serves as the reference for placeholders,
 * and the expected plural forms are listed in this order.
 */
const TABLES: Record<string, Record<string, string>> = { en, fr, ar };
const LANGUAGES = Object.keys(TABLES);

// Looked up with a default text that shows in every language because no table holds them.
const DEFAULT_TEXT_KEYS = [
  'auth.otp.invalid_code',
  'actions.finish',
  'validation.required',
  'validation.required_description',
  'components.modals.report_effect.describe_symptom_placeholder',
];

/**
 * Four slots by three kinds give twelve keys, such as "reminders.lunch.secondary1.body".
 */
const REMINDER_BODIES = ['breakfast', 'lunch', 'dinner', 'sleep'].flatMap((slot) =>
  ['primary', 'secondary1', 'secondary2'].map((kind) => `reminders.${slot}.${kind}.body`),
);

/**
 * Names are in alphabetical order, as `placeholders` returns them, because arrays are compared in
 * order. A key absent from this list must have no placeholder. For a counted key the entry
 * describes its "_other" form.
 */
const PLACEHOLDERS: Record<string, string[]> = {
  ...Object.fromEntries(REMINDER_BODIES.map((key) => [key, ['medications']])),
  'components.reminderSheet.missedDoseSubTitle.early': ['name'],
  'components.reminderSheet.missedDoseSubTitle.mid': ['name'],
  'components.reminderSheet.missedDoseSubTitle.late': ['name'],
  'components.validateReminder.successMessage': ['name'],
  'auth.otp.enter_pin': ['count'],
  'components.modals.updatePin.description': ['count'],
  'components.modals.updatePin.errors.length': ['count'],
  'pages.knowledge.health.dailyIntakePlanWithCount': ['count'],
  'components.forestProgressCard.activePatients': ['count'],
  'pages.home.remaining': ['count'],
  'pages.knowledge.health.days': ['count'],
  'components.modals.requestDeleteAccount.description': ['email'],
  'pages.accountPendingDeletion.notice': ['email'],
  'components.calendarMissedIntakes.openDay': ['day'],
  'pages.profile.version_label': ['build', 'version'],
  'pages.profile.update_label': ['id'],
};

/**
 * Keys whose text contains a line break in all three tables.
 */
const MULTILINE = [
  'components.compose_email.core_mail',
  'components.modals.consent_modal.paragraph',
  'protocols.A.treatmentDescription',
  'titles.completeProfile.sections.protocol.schemas.A.description',
];

/**
 * Gives the names sorted, so word order in a translation does not matter, but keeps repeats: a
 * name placed twice is listed twice. "{{ name }}: {{count}}" gives count, name.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]!).sort();
}

/** The plural forms a language's rules tell apart, as the translation library names them. */
function pluralForms(language: string): string[] {
  // Fixes the order of the result, so that it does not depend on the order in which the engine
  // lists its categories.
  const order = ['zero', 'one', 'two', 'few', 'many', 'other'];
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  return [...categories].sort((a, b) => order.indexOf(a) - order.indexOf(b)).map((category) => `_${category}`);
}

/** The keys a table holds: the counted ones once per plural form of the language. */
function expectedKeys(language: string): string[] {
  // "pages.home.remaining" becomes two keys in English, "_one" and "_other", and six in Arabic; an
  // uncounted key stays as it is.
  return TABLE_KEYS.flatMap((key) =>
    COUNTED_KEYS.includes(key) ? pluralForms(language).map((form) => `${key}${form}`) : [key],
  );
}

/** A key's text, or for a counted key its general ("_other") form, which names every placeholder. */
function textOf(table: Record<string, string>, key: string): string | undefined {
  return table[COUNTED_KEYS.includes(key) ? `${key}_other` : key];
}

describe.each(LANGUAGES)('%s table', (language) => {
  const table = TABLES[language]!;

  it('holds exactly the keys of the app, the counted texts in every plural form of the language', () => {
    const keys = Object.keys(table);
    const expected = expectedKeys(language);
    // Filtering in both directions, rather than comparing whole lists, makes a failure show just
    // the surplus or the absent keys.
    expect(keys.filter((key) => !expected.includes(key))).toEqual([]);
    expect(expected.filter((key) => !(key in table))).toEqual([]);
    // The filters above cannot notice a key listed twice, so repeats are ruled out here.
    expect(new Set(TABLE_KEYS).size).toBe(TABLE_KEYS.length);
    // A counted key absent from the full list would drop out of the expected keys, since those are
    // built from that list.
    expect(COUNTED_KEYS.filter((key) => !TABLE_KEYS.includes(key))).toEqual([]);
    expect(keys).toHaveLength(expected.length);
  });

  it('has real text for every key, and plural forms only for the counted texts', () => {
    for (const [key, text] of Object.entries(table)) {
      // The key is compared along with the result so that a failure names the text concerned.
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      expect([key, /TODO|FIXME|XXX|lorem/i.test(text)]).toEqual([key, false]);
      const counted = COUNTED_KEYS.some((base) => key.startsWith(`${base}_`));
      // Works both ways: a plural ending on an uncounted text fails, and so does a key built on a
      // counted one that ends in anything else.
      expect([key, /_(zero|one|two|few|many|other)$/.test(key)]).toEqual([key, counted]);
    }
  });

  it('places the placeholders of the app, and only those', () => {
    // Keys without placeholders are dropped, so an unexpected placeholder turns up as an extra
    // entry in the comparison.
    const found = Object.fromEntries(
      TABLE_KEYS.map((key) => [key, placeholders(textOf(table, key)!)] as const).filter(([, names]) => names.length > 0),
    );
    expect(found).toEqual(PLACEHOLDERS);
    // A form may write its number in words ("رقمين"), never with a placeholder the general form lacks.
    for (const key of COUNTED_KEYS) {
      for (const form of pluralForms(language)) {
        // Checked in one direction: a form may leave the count out, as a singular written in words
        // does, but may not name anything beyond the general form's list.
        const extra = placeholders(table[`${key}${form}`]!).filter((name) => !PLACEHOLDERS[key]!.includes(name));
        expect([key, form, extra]).toEqual([key, form, []]);
      }
    }
  });

  it('breaks lines only in the long texts', () => {
    const multiline = Object.keys(table).filter((key) => table[key]!.includes('\n'));
    // The French "reminders.sleep" is the one text that breaks its line in a single language.
    const expected = language === 'fr' ? [...MULTILINE, 'reminders.sleep'] : MULTILINE;
    // The expected list is copied before sorting, because `sort` works in place and would reorder
    // the shared constant.
    expect(multiline.sort()).toEqual([...expected].sort());
    // Requires a blank line between two paragraphs, with text directly on both sides of it.
    expect(table['components.modals.consent_modal.paragraph']).toMatch(/\S\n\n\S/);
    expect(table['components.compose_email.core_mail']).toMatch(/\S\n\n\S/);
    expect(table['components.modals.consent_modal.paragraph']).toContain('Quenvia');
  });
});

describe('the three tables together', () => {
  it('give the same placeholders for every key', () => {
    for (const key of TABLE_KEYS) {
      // A missing text counts as having no placeholders, so it shows up as a difference instead of
      // throwing.
      const names = LANGUAGES.map((language) => placeholders(textOf(TABLES[language]!, key) ?? ''));
      expect([key, names[1], names[2]]).toEqual([key, names[0], names[0]]);
    }
  });

  it('count in the forms of each language: English one and other, French also many, Arabic six', () => {
    // These forms come from the engine's own plural data, and the expected keys of each table are
    // built from them; if that data differed, the key checks above would shift too.
    expect(LANGUAGES.map(pluralForms)).toEqual([
      ['_one', '_other'],
      ['_one', '_many', '_other'],
      ['_zero', '_one', '_two', '_few', '_many', '_other'],
    ]);
  });

  it('write numbers with Latin digits in Arabic, and every Arabic text in Arabic script', () => {
    for (const [key, text] of Object.entries(ar)) {
      // The two ranges are the Arabic-Indic digits and their extended set.
      expect([key, /[\u0660-\u0669\u06F0-\u06F9]/.test(text)]).toEqual([key, false]);
      expect([key, /[\u0600-\u06FF]/.test(text)]).toEqual([key, true]);
      // The first letter of a line sets its direction: a Latin one would lay it out left to right.
      const firstLetters = text.replace(/\{\{[^}]*\}\}/g, '').split('\n').map((line) => line.match(/[A-Za-z\u00C0-\u017F\u0600-\u06FF]/)?.[0]);
      // Placeholders were removed first, since their Latin names would count as letters. Digits
      // and punctuation are passed over, and a line without letters gives undefined, which is
      // dropped here.
      expect([key, firstLetters.filter((letter) => letter && !/[\u0600-\u06FF]/.test(letter))]).toEqual([key, []]);
    }
  });

  it('translate the French texts rather than copy the English ones', () => {
    // The comparison is by exact text. Equal texts under "FAQ." are added to the expected list by
    // the same test, so they are accepted; any other equal text has to be listed by hand.
    const copied = Object.keys(en).filter((key) => fr[key] === en[key]);
    // Words that are the same in both languages.
    expect(copied.sort()).toEqual(
      [
        'components.modals.quizResult.scoreLabel',
        'components.profile_kpis.badges',
        'pages.calendar.kpis.record.title',
        'pages.knowledge.articles',
        'pages.notifications.title',
        'pages.profile.version_label',
        'badges.categories.excellence.label',
        ...Object.keys(en).filter((key) => key.startsWith('FAQ.') && fr[key] === en[key]),
      ].sort(),
    );
  });

  it.each(GIVEN_TEXTS)('%s %s is the fixed text', (language, key, text) => {
    expect(TABLES[language]![key]).toBe(text);
  });

  it('name the medicine and its maker', () => {
    expect(en['protocols.A.treatmentDescription']).toContain('Lumarex®');
    expect(fr['protocols.A.treatmentDescription']).toContain('Lumarex®');
    expect(fr['medication.ippTablet']).toContain('IPP');
    expect(ar['medication.ippTablet']).toContain('IPP');
    expect(ar['reminders.sleep']).toMatch(/\(.+\)/);
  });

  // A table text wins over the default given at the lookup, so an entry under one of these keys
  // would replace the default text on the screen.
  it('hold no key looked up with a default text', () => {
    for (const table of Object.values(TABLES)) {
      expect(DEFAULT_TEXT_KEYS.filter((key) => key in table)).toEqual([]);
    }
  });
});

describe('keys written in the code', () => {
  // Two levels up is the folder that contains `i18n`, and the search covers everything below it
  // except the skipped names.
  const root = path.resolve(__dirname, '../..');
  // Matched by name at any depth. Test folders are left out because tests may look up keys that
  // exist nowhere else.
  const skipped = new Set(['node_modules', 'dist', '.expo', '.git', '__tests__', 'coverage']);

  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      // Tested before descending, so a skipped folder is not even listed.
      if (skipped.has(entry.name)) return [];
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [full] : [];
    });
  }

  it('are all in the tables or looked up with their default text', () => {
    // Counted keys are known here without their plural ending, which is how the code writes them.
    const known = new Set([...TABLE_KEYS, ...DEFAULT_TEXT_KEYS]);
    const unknown: string[] = [];
    for (const file of sourceFiles(root)) {
      const source = fs.readFileSync(file, 'utf8');
      // Finds keys written out as literals: the back-reference requires the closing quote to match
      // the opening one, and excluding `$` passes over templates with inserted parts. Keys put
      // together at run time are therefore not checked.
      const literalKeys = [
        ...source.matchAll(/\bt\(\s*(['"`])([^'"`$\\]+)\1/g),
        ...source.matchAll(/\bi18nKey=(['"])([^'"]+)\1/g),
      ].map((match) => match[2]!);
      for (const key of literalKeys) {
        // Records the file with the key, once per use, so that a failure shows where each unknown
        // key is written.
        if (!known.has(key)) unknown.push(`${path.relative(root, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
