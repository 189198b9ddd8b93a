/*
 * Pins the badge catalogue to its expected ids, categories, icons, text keys, colours and
 * pictures. The expected values are written out here, then the same catalogue is followed outwards
 * into the three language tables and the picture folder. The lookups are tested with known names
 * and with names that must find nothing or fall back.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  ALL_BADGES,
  ALL_BADGES_COUNT,
  BADGE_CATEGORIES,
  BADGE_IMAGES,
  getBadgeById,
  getBadgeImage,
  getBadgesByCategory,
  getCategoryColor,
  getCategoryInfo,
  IconColors,
} from '@/constants/badges';
import { TABLES } from '@/i18n/__fixtures__/tables';

describe('badge catalogue', () => {
  test('fourteen badges in catalogue order, each with its category, icon and French-stem keys', () => {
    expect(ALL_BADGES_COUNT).toBe(14);
    // Order is part of the expectation, so moving a badge fails just as a renamed one does. Ids
    // are English while the key stems are French, which makes each pairing worth spelling out.
    expect(ALL_BADGES.map((badge) => `${badge.id} ${badge.category} ${badge.icon} ${badge.name}`)).toEqual([
      'first_step Onboarding Footprints badges.premier_pas.name',
      'perfect_day Onboarding Pill badges.journee_parfaite.name',
      'well_informed Onboarding BookOpen badges.bien_informe.name',
      'streak_2 Streak Flame badges.serie_2.name',
      'streak_3 Streak Flame badges.serie_3.name',
      'midway_on_fire Streak Flame badges.mi_parcours_en_feu.name',
      'flawless Streak Zap badges.sans_faute.name',
      'on_track Progress Sprout badges.sur_la_voie.name',
      'halfway Progress Leaf badges.mi_parcours.name',
      'final_stretch Progress TreeDeciduous badges.derniere_ligne_droite.name',
      'healing_hero Progress Trophy badges.heros_guerison.name',
      'curious Knowledge Search badges.curieux.name',
      'treatment_expert Knowledge GraduationCap badges.expert_du_traitement.name',
      'legend Excellence Star badges.legende.name',
    ]);
    for (const badge of ALL_BADGES) {
      // The other two keys are derived from the name key: badges.serie_2.name must come with
      // badges.serie_2.rule and badges.serie_2.description.
      const stem = badge.name.replace(/\.name$/, '');
      expect([badge.rule, badge.description]).toEqual([`${stem}.rule`, `${stem}.description`]);
    }
  });

  test('every badge and category key has a text in the three tables', () => {
    const keys = [
      ...ALL_BADGES.flatMap((badge) => [badge.name, badge.rule, badge.description]),
      ...BADGE_CATEGORIES.flatMap((category) => [category.label, category.description]),
    ];
    // Fourteen badges with three keys each and five categories with two give 42 + 10 = 52. Adding
    // a badge raises this by three.
    expect(keys).toHaveLength(52);
    for (const language of ['fr', 'en', 'ar'] as const) {
      const table = TABLES[language];
      // A text of spaces alone counts as absent because trim() leaves it empty. Comparing the
      // filtered list with [] makes a failure print the keys concerned.
      expect(keys.filter((key) => !table[key]?.trim())).toEqual([]);
    }
  });

  test('categories in order with their colours', () => {
    expect(BADGE_CATEGORIES.map((category) => `${category.key} ${IconColors[category.key]}`)).toEqual([
      'Onboarding #2ECC71',
      'Streak #E67E22',
      'Progress #3498DB',
      'Knowledge #9B59B6',
      'Excellence #F1C40F',
    ]);
    expect(getCategoryInfo('Streak')?.label).toBe('badges.categories.streak.label');
    expect(getCategoryInfo('Unknown')).toBeUndefined();
    expect(getCategoryColor('Knowledge')).toBe('#9B59B6');
    // Not inherited object keys either: a stored category is outside input.
    expect([getCategoryColor('Other'), getCategoryColor('constructor')]).toEqual([undefined, undefined]);
  });

  test('lookups by id and category', () => {
    expect(getBadgeById('legend')?.trigger).toHaveLength(2);
    // "locked" is the name of a picture, not of a badge, so the lookup by id must not find it.
    expect(getBadgeById('locked')).toBeUndefined();
    expect(getBadgesByCategory('Streak').map((badge) => badge.id)).toEqual(['streak_2', 'streak_3', 'midway_on_fire', 'flawless']);
    // An unknown category gives an empty array, unlike the lookup by id, which gives undefined.
    expect(getBadgesByCategory('Nothing')).toEqual([]);
  });

  test('one picture per catalogue id, files present, first_step standing in for unknown codes', () => {
    // Both sides are sorted because only the set of ids matters here, not the order of the picture
    // map.
    expect(Object.keys(BADGE_IMAGES).sort()).toEqual(ALL_BADGES.map((badge) => badge.id).sort());
    const folder = join(__dirname, '..', '..', 'assets', 'images', 'badges');
    // The locked picture must exist on disk although it has no entry in BADGE_IMAGES.
    for (const name of [...ALL_BADGES.map((badge) => badge.id), 'locked']) {
      expect(existsSync(join(folder, `${name}.png`))).toBe(true);
    }
    expect(BADGE_IMAGES.locked).toBeUndefined();
    expect(getBadgeImage('halfway')).toBe(BADGE_IMAGES.halfway);
    expect(getBadgeImage('locked')).toBe(BADGE_IMAGES.first_step);
    // Plain objects inherit toString, so a bare index would return a function instead of a
    // picture; the fallback has to apply to inherited names as well.
    expect(getBadgeImage('toString')).toBe(BADGE_IMAGES.first_step);
  });
});
