/*
 * Draws one pressable chip whose colours and checked state follow isActive. It keeps no selection
 * itself: a press only calls onPress, and the chip changes once its owner passes a new isActive.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/theme/text';

import { KNOWLEDGE_COLORS } from '../KnowledgeScreen/palette';

export type CustomBadgeProps = { content: string; onPress?: () => void; isActive?: boolean };

/** A pill-shaped chip; navy with white text while active. */
export function CustomBadge({ content, onPress, isActive = false }: CustomBadgeProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isActive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: isActive ? KNOWLEDGE_COLORS.navyLight : KNOWLEDGE_COLORS.greyCircle, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Text fontFamily="body" fontSize={12} lineHeight="20px" fontWeight="900" color={isActive ? KNOWLEDGE_COLORS.white : KNOWLEDGE_COLORS.tealDark}>
        {content}
      </Text>
    </Pressable>
  );
}

/**
 * A radius far above half the chip's height keeps the ends fully round, even when the text makes
 * it taller.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
});
