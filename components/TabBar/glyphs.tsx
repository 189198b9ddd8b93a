import Calendar from 'lucide-react-native/icons/calendar';
import House from 'lucide-react-native/icons/house';
import Trees from 'lucide-react-native/icons/trees';
import type { ComponentType } from 'react';

import { Glyph } from '@/components/glyphs';

import type { GlyphSet } from './TabButton';

type LucideProps = { size?: number; color?: string };

const LUCIDE_GLYPHS: Record<string, ComponentType<LucideProps>> = { home: House, calendar: Calendar, trees: Trees };

/** The outline glyphs of the first three tabs, drawn by name like an icon font. */
export const TabGlyphs: GlyphSet = function TabGlyphs({ name, size = 24, color }) {
  const Glyph = LUCIDE_GLYPHS[name];
  return Glyph ? <Glyph size={size} color={color} /> : null;
};

/** The named glyphs of the last two tabs, drawn solid. */
export const TabFontGlyphs: GlyphSet = Glyph;
