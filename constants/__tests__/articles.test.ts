/*
 * Holds the built-in articles to one text layout and to matching content in French, English and
 * Arabic. Bodies pass through paragraphs(), which cuts them at blank lines, so the first piece is
 * the heading and the rest are sections that can be compared by index across languages. Other
 * tests work on the raw strings, for length and script. The pictures are checked from the source
 * text of articles.ts and the files on disk.
 */
import fs from 'fs';
import path from 'path';

import { STATIC_ARTICLES, type StaticArticleVersion } from '@/constants/articles';

const LANGUAGES = ['fr', 'en', 'ar'] as const;
/**
 * The g flag makes match() return every letter, so the length of its result is a letter count.
 * EASTERN_DIGITS needs no flag because one hit is enough to fail.
 */
const ARABIC_LETTERS = /[\u0621-\u064A]/g;
const LATIN_LETTERS = /[A-Za-z\u00C0-\u017F]/g;
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;
const PICTURES = path.join(__dirname, '..', '..', 'assets', 'images', 'static-articles');

/**
 * French puts a space before the mark, English and Arabic do not, and Arabic has its own question
 * mark.
 */
const QUESTION_MARK = { fr: ' ?', en: '?', ar: '؟' };
const COLON = { fr: ' :', en: ':', ar: ':' };

function paragraphs(version: StaticArticleVersion): string[] {
  // Three newlines in a row would leave a stray newline at the start of the next piece, which is
  // one reason the layout test refuses them.
  return version.article.split('\n\n');
}

describe('the built-in articles', () => {
  it('are the five articles, in order, with their codes spelt exactly', () => {
    expect(STATIC_ARTICLES.map((article) => article.code)).toEqual(['A1-s', 'A2-S', 'A3-S', 'A4-S', 'A5-S']);
  });

  test.each([
    ['A1-s', 6],
    ['A2-S', 3],
    ['A3-S', 4],
    ['A4-S', 8],
    ['A5-S', 2],
  ])('%s has a heading line and %i sections in every language', (code, sections) => {
    const article = STATIC_ARTICLES.find((candidate) => candidate.code === code)!;
    for (const language of LANGUAGES) {
      const version = article[language];
      // The heading is not counted as a section: A1-s has seven paragraphs for its six sections.
      const [heading, ...rest] = paragraphs(version);
      expect(version.title).not.toMatch(/\n/);
      expect(heading).not.toMatch(/\n/);
      expect(rest).toHaveLength(sections);
    }
  });

  it.each(LANGUAGES)('lays out the %s bodies as plain text: heads, texts and the two numbered routes', (language) => {
    STATIC_ARTICLES.forEach((article, articleIndex) => {
      const version = article[language];
      // Without the m flag, ^ and $ stand for the ends of the whole body, so single line breaks
      // inside it remain allowed.
      expect(version.article).not.toMatch(/\n{3,}|^\s|\s$|[*#<>`]|\{\{|TODO/);
      const [heading, ...sections] = paragraphs(version);
      if (articleIndex === 0) expect(heading).toBe(version.title);

      sections.forEach((section, sectionIndex) => {
        const [head, ...lines] = section.split('\n');
        // The first article has two exceptions: its opening section head is a question, and its
        // closing section holds two numbered lines instead of one text.
        const firstOfFirst = articleIndex === 0 && sectionIndex === 0;
        const lastOfFirst = articleIndex === 0 && sectionIndex === sections.length - 1;
        expect(head!.endsWith(firstOfFirst ? QUESTION_MARK[language] : COLON[language])).toBe(true);
        // Exactly one space may stand before the colon: "Mot :" passes, while "Mot:" and a double
        // space fail.
        if (language === 'fr' && !firstOfFirst) expect(head).toMatch(/[^ ] :$/);
        if (lastOfFirst) {
          expect(lines).toHaveLength(2);
          expect(lines[0]).toMatch(/^1\. \S/);
          expect(lines[1]).toMatch(/^2\. \S/);
        } else {
          expect(lines).toHaveLength(1);
          expect(lines[0]!.length).toBeGreaterThan(40);
        }
      });
    });
  });

  it('keeps every body between 430 and 1930 characters, Arabic the shortest and French the longest', () => {
    for (const article of STATIC_ARTICLES) {
      // The destructuring relies on the order of LANGUAGES; reordering that array would swap the
      // lengths compared below.
      const [fr, en, ar] = LANGUAGES.map((language) => article[language].article.length);
      for (const length of [fr!, en!, ar!]) {
        expect(length).toBeGreaterThanOrEqual(430);
        expect(length).toBeLessThanOrEqual(1930);
      }
      expect(ar).toBeLessThan(en!);
      expect(en).toBeLessThan(fr!);
    }
  });

  it('says the same numbers in the three versions of each section', () => {
    // Sorting lets a translation mention its numbers in another order, while repeats still count.
    // "10 days, 3 a day" and "3 a day for 10 days" both give ['10', '3'].
    const numbers = (text: string) => (text.match(/\d+/g) ?? []).sort();
    for (const article of STATIC_ARTICLES) {
      const [fr, en, ar] = LANGUAGES.map((language) => paragraphs(article[language]));
      fr!.forEach((paragraph, index) => {
        expect(numbers(en![index]!)).toEqual(numbers(paragraph));
        expect(numbers(ar![index]!)).toEqual(numbers(paragraph));
      });
    }
  });

  it('writes the Arabic versions in Arabic script with Latin digits, the others without Arabic', () => {
    for (const article of STATIC_ARTICLES) {
      for (const text of [article.ar.title, article.ar.article]) {
        expect(text).not.toMatch(EASTERN_DIGITS);
        const arabic = text.match(ARABIC_LETTERS)?.length ?? 0;
        const latin = text.match(LATIN_LETTERS)?.length ?? 0;
        // Ten Latin letters call for at least 41 Arabic ones. An empty text fails too, since 0 is
        // not greater than 0.
        expect(arabic).toBeGreaterThan(latin * 4);
      }
      for (const text of [article.fr.title, article.fr.article, article.en.title, article.en.article]) {
        expect(text).not.toMatch(ARABIC_LETTERS);
      }
      expect(article.en.article).not.toBe(article.fr.article);
    }
  });

  it('gives each article its own small PNG picture', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'articles.ts'), 'utf8');
    // File names are read from the source text, so a require written with double quotes or another
    // path form would not be found and the count below would fail.
    const required = [...source.matchAll(/require\('@\/assets\/images\/static-articles\/([\w-]+\.png)'\)/g)].map(
      (match) => match[1]!,
    );
    expect(required).toHaveLength(STATIC_ARTICLES.length);
    expect(new Set(required).size).toBe(required.length);

    // These are the eight bytes that open every PNG file, so a picture in another format under a
    // .png name is caught.
    const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (const file of required) {
      const bytes = fs.readFileSync(path.join(PICTURES, file));
      expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
      expect(bytes.length).toBeLessThan(150 * 1024);
    }
    for (const article of STATIC_ARTICLES) expect(article.image).toBeDefined();
  });
});
