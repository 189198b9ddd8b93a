/*
 * Maps a stored icon name to its drawing component and renders it with the given size and colour.
 * Each icon is imported from its own path, so a new name needs both an import and an entry in the
 * map.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import Flame from 'lucide-react-native/icons/flame';
import Footprints from 'lucide-react-native/icons/footprints';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Leaf from 'lucide-react-native/icons/leaf';
import Pill from 'lucide-react-native/icons/pill';
import Search from 'lucide-react-native/icons/search';
import Sprout from 'lucide-react-native/icons/sprout';
import Star from 'lucide-react-native/icons/star';
import TreeDeciduous from 'lucide-react-native/icons/tree-deciduous';
import Trophy from 'lucide-react-native/icons/trophy';
import Zap from 'lucide-react-native/icons/zap';

import type { BadgeIconName } from '@/constants/badges';

/**
 * The Record type makes the compiler reject a map that lacks one of the names.
 */
const ICONS: Record<BadgeIconName, typeof Flame> = {
  Footprints,
  Pill,
  BookOpen,
  Flame,
  Zap,
  Sprout,
  Leaf,
  TreeDeciduous,
  Trophy,
  Search,
  GraduationCap,
  Star,
};

export type BadgeIconProps = { name: string; size?: number; color?: string };

/** The icon of a badge; a stored icon name the set does not know draws nothing. */
export function BadgeIcon({ name, size = 24, color }: BadgeIconProps) {
  // An own-property check is needed because a plain lookup of a name such as 'toString' would find
  // an inherited function and try to render it.
  if (!Object.prototype.hasOwnProperty.call(ICONS, name)) return null;
  const Icon = ICONS[name as BadgeIconName];
  return <Icon testID={`badge-icon-${name}`} size={size} color={color} />;
}
