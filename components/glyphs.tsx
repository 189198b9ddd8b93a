import Bed from 'lucide-react-native/icons/bed';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Moon from 'lucide-react-native/icons/moon';
import User from 'lucide-react-native/icons/user';
import Utensils from 'lucide-react-native/icons/utensils';
import X from 'lucide-react-native/icons/x';

/**
 * The glyphs that data names (a slot's icon in the protocol catalogue, the mark of an intake
 * card's button, the icon of a tab), each drawn by the outline icon set under the name it is stored with.
 */
export const GLYPHS = {
  coffee: Coffee,
  cutlery: Utensils,
  'moon-o': Moon,
  bed: Bed,
  check: Check,
  times: X,
  'clock-o': Clock,
  'graduation-cap': GraduationCap,
  user: User,
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** Draws a named glyph; a name the table lacks draws nothing. */
export function Glyph({ name, size = 24, color }: { name: string; size?: number; color?: string }) {
  const Drawing = GLYPHS[name as GlyphName];
  return Drawing ? <Drawing testID={`glyph-${name}`} size={size} color={color} /> : null;
}
