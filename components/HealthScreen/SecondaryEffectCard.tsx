/*
 * Draws one side effect as a centred tile, with the icon's circle above its name. The icon's
 * background colour tints the circle, and its component entry tells ContentIcon which glyph to
 * draw, at what size and in which colour.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StyledLabel } from '@/components/typography';
import type { SecondaryEffectItem } from '@/constants/contentIndex';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';
import { softShadow } from '../KnowledgeScreen/shadow';
import { ContentIcon } from './ContentIcon';

/** One possible side effect: its icon in its circle above the translated name. */
export function SecondaryEffectCard({ content, icon }: SecondaryEffectItem) {
  // The name arrives as a translation key and is resolved here, during render.
  const { t } = useTranslation();
  return (
    <View testID="side-effect-card" style={[styles.card, softShadow()]}>
      <View style={[styles.circle, { backgroundColor: icon.backgroundColor }]}>
        <ContentIcon glyph={icon.component} />
      </View>
      <StyledLabel fontSize={18} lineHeight={26} textAlign="center" color={KNOWLEDGE_COLORS.navy}>
        {t(content)}
      </StyledLabel>
    </View>
  );
}

/**
 * With no flexDirection the card keeps React Native's default column, which puts the circle above
 * the label. It sets no width either, so its container decides how wide the tile is.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 20,
    borderRadius: 15,
    backgroundColor: KNOWLEDGE_COLORS.white,
  },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
