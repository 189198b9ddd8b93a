/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';

import ar from '@/i18n/locales/ar';
import en from '@/i18n/locales/en';
import fr from '@/i18n/locales/fr';

import { GIVEN_TEXTS } from '../__fixtures__/givenTexts';
import { TABLE_KEYS } from '../__fixtures__/tableKeys';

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

const REMINDER_BODIES = ['breakfast', 'lunch', 'dinner', 'sleep'].flatMap((slot) =>
  ['primary', 'secondary1', 'secondary2'].map((kind) => `reminders.${slot}.${kind}.body`),
);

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
  'components.modals.requestDeleteAccount.description': ['email'],
  'pages.accountPendingDeletion.notice': ['email'],
  'components.calendarMissedIntakes.openDay': ['day'],
  'pages.profile.version_label': ['build', 'version'],
  'pages.profile.update_label': ['id'],
};

const MULTILINE = [
  'components.compose_email.core_mail',
  'components.modals.consent_modal.paragraph',
  'protocols.A.treatmentDescription',
  'titles.completeProfile.sections.protocol.schemas.A.description',
];

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]!).sort();
}

describe.each(LANGUAGES)('%s table', (language) => {
  const table = TABLES[language]!;

  it('holds exactly the keys of the app', () => {
    const keys = Object.keys(table);
    expect(keys.filter((key) => !TABLE_KEYS.includes(key))).toEqual([]);
    expect(TABLE_KEYS.filter((key) => !(key in table))).toEqual([]);
    expect(new Set(TABLE_KEYS).size).toBe(TABLE_KEYS.length);
    expect(keys).toHaveLength(TABLE_KEYS.length);
  });

  it('has real text for every key, without plural variants', () => {
    for (const [key, text] of Object.entries(table)) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
      expect([key, /TODO|FIXME|XXX|lorem/i.test(text)]).toEqual([key, false]);
      expect([key, /_(zero|one|two|few|many|other)$/.test(key)]).toEqual([key, false]);
    }
  });

  it('places the placeholders of the app, and only those', () => {
    const found = Object.fromEntries(
      Object.entries(table)
        .map(([key, text]) => [key, placeholders(text)] as const)
        .filter(([, names]) => names.length > 0),
    );
    expect(found).toEqual(PLACEHOLDERS);
  });

  it('breaks lines only in the long texts', () => {
    const multiline = Object.keys(table).filter((key) => table[key]!.includes('\n'));
    const expected = language === 'fr' ? [...MULTILINE, 'reminders.sleep'] : MULTILINE;
    expect(multiline.sort()).toEqual([...expected].sort());
    expect(table['components.modals.consent_modal.paragraph']).toMatch(/\S\n\n\S/);
    expect(table['components.compose_email.core_mail']).toMatch(/\S\n\n\S/);
    expect(table['components.modals.consent_modal.paragraph']).toContain('Quenvia');
  });
});

describe('the three tables together', () => {
  it('give the same placeholders for every key', () => {
    for (const key of Object.keys(en)) {
      const names = LANGUAGES.map((language) => placeholders(TABLES[language]![key] ?? ''));
      expect([key, names[1], names[2]]).toEqual([key, names[0], names[0]]);
    }
  });

  it('write numbers with Latin digits in Arabic, and every Arabic text in Arabic script', () => {
    for (const [key, text] of Object.entries(ar)) {
      expect([key, /[\u0660-\u0669\u06F0-\u06F9]/.test(text)]).toEqual([key, false]);
      expect([key, /[\u0600-\u06FF]/.test(text)]).toEqual([key, true]);
    }
  });

  it('translate the French texts rather than copy the English ones', () => {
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

  it('hold no key looked up with a default text', () => {
    for (const table of Object.values(TABLES)) {
      expect(DEFAULT_TEXT_KEYS.filter((key) => key in table)).toEqual([]);
    }
  });
});

describe('keys written in the code', () => {
  const root = path.resolve(__dirname, '../..');
  const skipped = new Set(['node_modules', 'dist', '.expo', '.git', '__tests__', 'coverage']);

  function sourceFiles(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      if (skipped.has(entry.name)) return [];
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) ? [full] : [];
    });
  }

  it('are all in the tables or looked up with their default text', () => {
    const known = new Set([...TABLE_KEYS, ...DEFAULT_TEXT_KEYS]);
    const unknown: string[] = [];
    for (const file of sourceFiles(root)) {
      const source = fs.readFileSync(file, 'utf8');
      const literalKeys = [
        ...source.matchAll(/\bt\(\s*(['"`])([^'"`$\\]+)\1/g),
        ...source.matchAll(/\bi18nKey=(['"])([^'"]+)\1/g),
      ].map((match) => match[2]!);
      for (const key of literalKeys) {
        if (!known.has(key)) unknown.push(`${path.relative(root, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
