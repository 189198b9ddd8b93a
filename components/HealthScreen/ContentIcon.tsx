import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { ContentIconGlyph } from '@/constants/contentIndex';

/** Draws an icon the content tables keep as data: its set, glyph name, size and colour. */
export function ContentIcon({ glyph }: { glyph: ContentIconGlyph }) {
  switch (glyph.set) {
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons testID={`content-icon-${glyph.name}`} name={glyph.name} size={glyph.size} color={glyph.color} />;
  }
}
