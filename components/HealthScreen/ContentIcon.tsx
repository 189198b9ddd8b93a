/*
 * Turns the icon descriptions of the content tables into drawn icons, so that those tables can
 * stay plain data without importing components. A glyph's name picks the component from a lookup
 * table, and its size and colour are passed on unchanged.
 */
import Clock from 'lucide-react-native/icons/clock';
import Droplet from 'lucide-react-native/icons/droplet';
import Frown from 'lucide-react-native/icons/frown';
import GlassWater from 'lucide-react-native/icons/glass-water';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Sun from 'lucide-react-native/icons/sun';
import Utensils from 'lucide-react-native/icons/utensils';
import WineOff from 'lucide-react-native/icons/wine-off';
import Zap from 'lucide-react-native/icons/zap';
import type { ComponentType } from 'react';

import type { ContentIconGlyph } from '@/constants/contentIndex';

type Drawing = ComponentType<{ size?: number; color?: string; testID?: string }>;

/**
 * Keyed by the glyph names of the content type: a name added there fails to compile until it has a
 * drawing here.
 */
export const CONTENT_GLYPHS: Record<ContentIconGlyph['name'], Drawing> = {
  utensils: Utensils,
  droplet: Droplet,
  'wine-off': WineOff,
  'glass-water': GlassWater,
  sun: Sun,
  clock: Clock,
  'message-circle': MessageCircle,
  zap: Zap,
  frown: Frown,
};

/** Draws an icon the content tables keep as data: its set, glyph name, size and colour. */
export function ContentIcon({ glyph }: { glyph: ContentIconGlyph }) {
  // The capital letter matters: JSX would read a lower-case name as a built-in element, not as
  // this variable.
  const Drawing = CONTENT_GLYPHS[glyph.name];
  return <Drawing testID={`content-icon-${glyph.name}`} size={glyph.size} color={glyph.color} />;
}
