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
 * card's button, the icon of a tab), each drawn by the outline icon set under the name it is
 * stored with; the solid ones have their shapes filled in the glyph's colour.
 */
export const GLYPHS = {
  coffee: { drawing: Coffee, solid: true },
  cutlery: { drawing: Utensils, solid: true },
  'moon-o': { drawing: Moon, solid: false },
  bed: { drawing: Bed, solid: false },
  check: { drawing: Check, solid: false },
  times: { drawing: X, solid: false },
  'clock-o': { drawing: Clock, solid: false },
  'graduation-cap': { drawing: GraduationCap, solid: true },
  user: { drawing: User, solid: true },
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** Draws a named glyph; a name the table lacks draws nothing. */
export function Glyph({ name, size = 24, color }: { name: string; size?: number; color?: string }) {
  const glyph = GLYPHS[name as GlyphName];
  if (!glyph) return null;
  const Drawing = glyph.drawing;
  return glyph.solid ? (
    <Drawing testID={`glyph-${name}`} size={size} color={color} fill={color} />
  ) : (
    <Drawing testID={`glyph-${name}`} size={size} color={color} />
  );
}
