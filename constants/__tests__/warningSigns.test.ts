import { STATIC_ARTICLES } from '@/constants/articles';
import { QUIZES_DATA } from '@/constants/quiz';
import ar from '@/i18n/locales/ar';
import en from '@/i18n/locales/en';
import fr from '@/i18n/locales/fr';

const LANGUAGES = ['fr', 'en', 'ar'] as const;
type Language = (typeof LANGUAGES)[number];

const TABLES: Record<Language, Record<string, string>> = { fr, en, ar };

// Bleeding and fainting go to the emergency services, whatever the stools look like (the
// bismuth blackens them anyway): the call first, then the three signs.
const EMERGENCY: Record<Language, RegExp[]> = {
  en: [/emergency services/, /vomit(ing)? blood/, /faint/, /black stools[^.]*dizziness/],
  fr: [/urgences/, /vomi\w* (du |de )sang/, /connaissance/, /selles noires[^.]*vertiges/],
  ar: [/الإسعاف/, /تقيأت دمًا/, /فقدت الوعي/, /أسود مع دوار/],
};

// The signs on which the patient stops at once and calls the doctor: skin, nerve and liver
// signs. Urine only counts when very dark: the diarrhoea and vomiting darken it too.
const STOP_AT_ONCE: Record<Language, RegExp[]> = {
  en: [/stop[^.]*at once/i, /rash/, /tingling/, /confusion/, /yellow/, /very dark[^.]*urine/],
  fr: [/arrêtez[^.]*(aussitôt|le traitement)/i, /éruption/i, /fourmillements/, /confusion/, /jaun/, /urines très foncées/],
  ar: [/أوقف/, /طفح/, /تنميل/, /تشوّش/, /اصفرار/, /بول داكن جدًا/],
};

// A swollen face, lips or throat, or trouble breathing, may be a severe allergy: the emergency
// services, whatever else the passage says.
const AIRWAY: Record<Language, RegExp[]> = {
  en: [/emergency services/, /face/i, /lips/, /throat/, /breathing/],
  fr: [/urgences/, /visage/i, /lèvres/, /gorge/, /respir/],
  ar: [/الإسعاف/, /وجه/, /شفت/, /حلق/, /التنفس/],
};

const SWELLING_OR_BREATHING: Record<Language, RegExp> = {
  en: /swell|swollen|breathing/,
  fr: /gonfl|respir/,
  ar: /تورّم|التنفس/,
};

const BLEEDING: Record<Language, RegExp> = {
  en: /vomit(ing)? blood|blood in your vomit/,
  fr: /vomi\w* (du |de )sang/,
  ar: /تقيأت دمًا|تقيؤ (ال)?دم/,
};

const DO_NOT_STOP_ALONE: Record<Language, RegExp> = {
  en: /on your own|before stopping/,
  fr: /de vous-même|avant tout arrêt/,
  ar: /من تلقاء نفسك|قبل أي توقف/,
};

type Passage = { where: string; text: string };

function articleParagraph(code: string, language: Language, index: number): string {
  const paragraphs = STATIC_ARTICLES.find((article) => article.code === code)![language].article.split('\n\n');
  return paragraphs.at(index)!;
}

function explainer(number: number, language: Language): string {
  return QUIZES_DATA[0]!.data[number - 1]![language].explainer;
}

/** Every passage a patient reads in a language: table texts, article sections, quiz explainers. */
function passages(language: Language): Passage[] {
  return [
    ...Object.entries(TABLES[language]).map(([key, text]) => ({ where: key, text })),
    ...STATIC_ARTICLES.flatMap((article) =>
      article[language].article.split('\n\n').map((text, index) => ({ where: `${article.code} §${index}`, text })),
    ),
    ...QUIZES_DATA[0]!.data.map((question, index) => ({ where: `quiz ${index + 1}`, text: question[language].explainer })),
  ];
}

type Kind = 'emergency' | 'stop' | 'airway';
const SIGNS: Record<Kind, Record<Language, RegExp[]>> = { emergency: EMERGENCY, stop: STOP_AT_ONCE, airway: AIRWAY };

/** The sentences of a passage, a clause after a semicolon counting as a sentence of its own. */
function sentences(text: string): string[] {
  return text.split(/(?<=[.!?؟;؛])\s+/);
}

// Where the texts discuss them, and which of the two lists each place must give in full.
const PLACES: [string, (language: Language) => string, Kind[]][] = [
  ['the emergency answer', (l) => TABLES[l]['FAQ.medical_emergency.content']!, ['emergency', 'stop', 'airway']],
  ['the stopping-early answer', (l) => TABLES[l]['FAQ.premature_stop.content']!, ['stop', 'airway']],
  ['the side-effects page', (l) => TABLES[l]['pages.knowledge.health.sideEffects.reassure']!, ['emergency']],
  ['the warning-signs section', (l) => articleParagraph('A3-S', l, 2), ['emergency']],
  ['the "if in doubt" section', (l) => articleParagraph('A4-S', l, -1), ['stop', 'airway']],
  ['the duration question', (l) => explainer(1, l), ['stop', 'airway']],
  ['the black-stools question', (l) => explainer(7, l), ['emergency']],
  ['the diarrhoea question', (l) => explainer(8, l), ['stop', 'airway']],
];

describe('the warning signs in the texts', () => {
  describe.each(LANGUAGES)('in %s', (language) => {
    it.each(PLACES)('%s names every sign it is about', (_name, text, kinds) => {
      const passage = text(language);
      for (const kind of kinds) {
        const unnamed = SIGNS[kind][language].filter((pattern) => !pattern.test(passage));
        expect([kind, unnamed]).toEqual([kind, []]);
      }
    });

    it('sends vomited blood to the emergency services wherever it is mentioned', () => {
      const mentions = passages(language).filter(({ text }) => BLEEDING[language].test(text));
      expect(mentions.length).toBeGreaterThanOrEqual(4);
      const unsent = mentions.filter(({ text }) => !EMERGENCY[language][0]!.test(text)).map(({ where }) => where);
      expect(unsent).toEqual([]);
    });

    it('sends swelling and trouble breathing to the emergency services in the very sentence, never to the doctor alone', () => {
      const mentions = passages(language).flatMap(({ where, text }) =>
        sentences(text)
          .filter((sentence) => SWELLING_OR_BREATHING[language].test(sentence))
          .map((sentence) => ({ where, sentence })),
      );
      expect(mentions.length).toBeGreaterThanOrEqual(6);
      const unsent = mentions.filter(({ sentence }) => !AIRWAY[language][0]!.test(sentence));
      expect(unsent).toEqual([]);
    });

    it('gives the stop-at-once signs wherever it warns against stopping alone', () => {
      const warnings = passages(language).filter(({ text }) => DO_NOT_STOP_ALONE[language].test(text));
      expect(warnings.length).toBeGreaterThanOrEqual(3);
      const missing = warnings
        .filter(({ text }) => STOP_AT_ONCE[language].some((pattern) => !pattern.test(text)))
        .map(({ where }) => where);
      expect(missing).toEqual([]);
    });
  });
});
