import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { StyledLabel } from '@/components/typography';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';

/** The "essential" pill over the top corner of an article's picture, at the start of the line. */
export function EssentialTag() {
  const { t } = useTranslation();
  return (
    // A row across the picture puts the pill at the start of the line in either direction.
    <View pointerEvents="none" style={styles.lane}>
      <View testID="essential-tag" style={styles.tag}>
        <StyledLabel fontSize={12} lineHeight={20} color={KNOWLEDGE_COLORS.white} textTransform="uppercase">
          {t('tags.essential')}
        </StyledLabel>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 15, left: 15, right: 15, flexDirection: 'row' },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: KNOWLEDGE_COLORS.green,
  },
});
