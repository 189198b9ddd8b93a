// The compiled-in badge catalogue: five categories, fourteen badges, their unlocking conditions,
// text keys, icon names and pictures. Nothing here changes at run time.
import type { ImageSourcePropType } from 'react-native';

export type BadgeCategoryKey = 'Onboarding' | 'Streak' | 'Progress' | 'Knowledge' | 'Excellence';

export type BadgeCategory = {
  key: BadgeCategoryKey;
  label: string;
  description: string;
};

/** The metrics a trigger can test; `dailyIntakes` is the protocol's number of daily slots. */
export type BadgeStatKey =
  | 'currentStreak'
  | 'articlesRead'
  | 'intakesValidated'
  | 'treatmentProgress'
  | 'quizzesPassed'
  | 'intakesMissed'
  | 'intakesToday'
  | 'dailyIntakes';

export type BadgeOperator = 'eq' | 'gt' | 'gte' | 'lt' | 'lte';

export type BadgeTrigger = {
  key: BadgeStatKey;
  operator: BadgeOperator;
  /** A whole number, or the metric whose value the key is compared with. */
  value: number | { stat: BadgeStatKey };
};

export type BadgeIconName =
  | 'Footprints'
  | 'Pill'
  | 'BookOpen'
  | 'Flame'
  | 'Zap'
  | 'Sprout'
  | 'Leaf'
  | 'TreeDeciduous'
  | 'Trophy'
  | 'Search'
  | 'GraduationCap'
  | 'Star';

export type BadgeDefinition = {
  id: string;
  name: string;
  category: BadgeCategoryKey;
  rule: string;
  description: string;
  trigger: BadgeTrigger | readonly BadgeTrigger[];
  icon: BadgeIconName;
};

export const BADGE_CATEGORIES: readonly BadgeCategory[] = [
  { key: 'Onboarding', label: 'badges.categories.onboarding.label', description: 'badges.categories.onboarding.description' },
  { key: 'Streak', label: 'badges.categories.streak.label', description: 'badges.categories.streak.description' },
  { key: 'Progress', label: 'badges.categories.progress.label', description: 'badges.categories.progress.description' },
  { key: 'Knowledge', label: 'badges.categories.knowledge.label', description: 'badges.categories.knowledge.description' },
  { key: 'Excellence', label: 'badges.categories.excellence.label', description: 'badges.categories.excellence.description' },
];

export const IconColors: Readonly<Record<BadgeCategoryKey, string>> = {
  Onboarding: '#2ECC71',
  Streak: '#E67E22',
  Progress: '#3498DB',
  Knowledge: '#9B59B6',
  Excellence: '#F1C40F',
};

function badge(
  id: string,
  stem: string,
  category: BadgeCategoryKey,
  trigger: BadgeDefinition['trigger'],
  icon: BadgeIconName,
): BadgeDefinition {
  return {
    id,
    name: `badges.${stem}.name`,
    category,
    rule: `badges.${stem}.rule`,
    description: `badges.${stem}.description`,
    trigger,
    icon,
  };
}

// Badges are never taken back, so a threshold is met once a metric reaches it: a metric that
// jumps past the value between two evaluations (two intakes validated in the background, a
// restore after a login) still earns the badge. Only "no intake missed" asks for an exact zero.
const reach = (key: BadgeStatKey, value: BadgeTrigger['value']): BadgeTrigger => ({ key, operator: 'gte', value });

export const STARTUP_BADGES: readonly BadgeDefinition[] = [
  badge('first_step', 'premier_pas', 'Onboarding', reach('intakesValidated', 1), 'Footprints'),
  // A complete day is every slot of the patient's own protocol: four under A, three under B.
  badge('perfect_day', 'journee_parfaite', 'Onboarding', reach('intakesToday', { stat: 'dailyIntakes' }), 'Pill'),
  badge('well_informed', 'bien_informe', 'Onboarding', reach('articlesRead', 1), 'BookOpen'),
];

export const STREAK_BADGES: readonly BadgeDefinition[] = [
  badge('streak_2', 'serie_2', 'Streak', reach('currentStreak', 2), 'Flame'),
  badge('streak_3', 'serie_3', 'Streak', reach('currentStreak', 3), 'Flame'),
  badge('midway_on_fire', 'mi_parcours_en_feu', 'Streak', reach('currentStreak', 5), 'Flame'),
  badge('flawless', 'sans_faute', 'Streak', reach('currentStreak', 8), 'Zap'),
];

export const PROGRESS_BADGES: readonly BadgeDefinition[] = [
  badge('on_track', 'sur_la_voie', 'Progress', reach('treatmentProgress', 25), 'Sprout'),
  badge('halfway', 'mi_parcours', 'Progress', reach('treatmentProgress', 50), 'Leaf'),
  badge('final_stretch', 'derniere_ligne_droite', 'Progress', reach('treatmentProgress', 75), 'TreeDeciduous'),
  badge('healing_hero', 'heros_guerison', 'Progress', reach('treatmentProgress', 100), 'Trophy'),
];

export const KNOWLEDGE_BADGES: readonly BadgeDefinition[] = [
  badge('curious', 'curieux', 'Knowledge', reach('articlesRead', 3), 'Search'),
  badge('treatment_expert', 'expert_du_traitement', 'Knowledge', reach('quizzesPassed', 3), 'GraduationCap'),
];

export const RARE_BADGES: readonly BadgeDefinition[] = [
  badge(
    'legend',
    'legende',
    'Excellence',
    [reach('treatmentProgress', 100), { key: 'intakesMissed', operator: 'eq', value: 0 }],
    'Star',
  ),
];

/** Catalogue order: the order in which met badges are returned and stored. */
export const ALL_BADGES: readonly BadgeDefinition[] = [
  ...STARTUP_BADGES,
  ...STREAK_BADGES,
  ...PROGRESS_BADGES,
  ...KNOWLEDGE_BADGES,
  ...RARE_BADGES,
];

export const ALL_BADGES_COUNT = ALL_BADGES.length;

/** One picture per catalogue id; a code without one falls back to "first_step" where shown. */
export const BADGE_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  first_step: require('@/assets/images/badges/first_step.png'),
  perfect_day: require('@/assets/images/badges/perfect_day.png'),
  well_informed: require('@/assets/images/badges/well_informed.png'),
  streak_2: require('@/assets/images/badges/streak_2.png'),
  streak_3: require('@/assets/images/badges/streak_3.png'),
  midway_on_fire: require('@/assets/images/badges/midway_on_fire.png'),
  flawless: require('@/assets/images/badges/flawless.png'),
  on_track: require('@/assets/images/badges/on_track.png'),
  halfway: require('@/assets/images/badges/halfway.png'),
  final_stretch: require('@/assets/images/badges/final_stretch.png'),
  healing_hero: require('@/assets/images/badges/healing_hero.png'),
  curious: require('@/assets/images/badges/curious.png'),
  treatment_expert: require('@/assets/images/badges/treatment_expert.png'),
  legend: require('@/assets/images/badges/legend.png'),
};

export const LOCKED_BADGE_IMAGE: ImageSourcePropType = require('@/assets/images/badges/locked.png');

/** The picture shown for a stored badge code. */
export function getBadgeImage(code: string): ImageSourcePropType {
  return Object.prototype.hasOwnProperty.call(BADGE_IMAGES, code) ? BADGE_IMAGES[code]! : BADGE_IMAGES.first_step!;
}

export function getBadgeById(id: string): BadgeDefinition | undefined {
  return ALL_BADGES.find((candidate) => candidate.id === id);
}

export function getBadgesByCategory(key: string): BadgeDefinition[] {
  return ALL_BADGES.filter((candidate) => candidate.category === key);
}

export function getCategoryInfo(key: string): BadgeCategory | undefined {
  return BADGE_CATEGORIES.find((category) => category.key === key);
}

/** The colour of a stored category, or undefined for a category the catalogue does not know. */
export function getCategoryColor(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(IconColors, key) ? IconColors[key as BadgeCategoryKey] : undefined;
}
