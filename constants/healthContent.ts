/**
 * An icon kept as data: the glyph of a vector icon set with its own size and colour.
 * The tables stay plain constants; the cards draw the glyph when they render.
 */
export type ContentIconGlyph = {
  set: 'lucide';
  name: 'utensils' | 'droplet' | 'wine-off' | 'glass-water' | 'sun' | 'clock' | 'message-circle' | 'zap' | 'frown';
  size: number;
  color: string;
};

export type ContentIcon = {
  component: ContentIconGlyph;
  /** Colour of the circle behind the icon. */
  backgroundColor: string;
};

export type RecommendationItem = {
  icon: ContentIcon;
  /** Translation key of the recommendation's text. */
  content: string;
};

export type SecondaryEffectItem = {
  icon: ContentIcon;
  /** Translation key: "symptoms." followed by the symptom code. */
  content: string;
};

function glyph(name: ContentIconGlyph['name'], size: number, color: string): ContentIconGlyph {
  return { set: 'lucide', name, size, color };
}

export const RECOMMENDATIONS: RecommendationItem[] = [
  {
    icon: { component: glyph('utensils', 20, '#002652'), backgroundColor: '#D6E3FF' },
    content: 'advice.intake_after_meals',
  },
  {
    icon: { component: glyph('droplet', 20, '#002652'), backgroundColor: '#D6E3FF' },
    content: 'advice.intake_with_water',
  },
  {
    icon: { component: glyph('wine-off', 20, '#BA1A1A'), backgroundColor: '#FFDAD6' },
    content: 'advice.avoid_alcohol',
  },
  {
    icon: { component: glyph('glass-water', 20, '#BA1A1A'), backgroundColor: '#FFDAD6' },
    content: 'advice.avoid_dairy',
  },
  {
    icon: { component: glyph('sun', 20, '#382200'), backgroundColor: '#FFDDB4' },
    content: 'advice.avoid_sun',
  },
  {
    icon: { component: glyph('clock', 20, '#434750'), backgroundColor: '#E3E8F2' },
    content: 'advice.finish_treatment',
  },
];

export const SECONDARTEFFECTS: SecondaryEffectItem[] = [
  {
    icon: { component: glyph('droplet', 20, '#434750'), backgroundColor: '#E3E8F2' },
    content: 'symptoms.black_stools',
  },
  {
    icon: { component: glyph('message-circle', 24, '#434750'), backgroundColor: '#E3E8F2' },
    content: 'symptoms.dark_tongue',
  },
  {
    icon: { component: glyph('zap', 24, '#434750'), backgroundColor: '#E3E8F2' },
    content: 'symptoms.metallic_taste',
  },
  {
    // the light red "#FFDAD6" at 30 % opacity
    icon: { component: glyph('frown', 24, '#BA1A1A'), backgroundColor: '#FFDAD64D' },
    content: 'symptoms.digestive_troubles',
  },
];
