/*
 * Draws a protocol as a radio button that the parent controls: a press is only reported, and the
 * check mark follows isChecked. The protocol supplies the picture and translation keys, and its
 * description is left out when empty.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { StyledCardLabel, StyledParagraph } from '@/components/typography';
import type { Protocol } from '@/constants/protocols';

/**
 * Shared by the checked border and the check mark's fill, so the two stay the same colour.
 */
export const SCHEMA_CHECKED = '#E60087';

export type SelectSchemaCardProps = Omit<PressableProps, 'children'> & {
  protocol: Protocol;
  isChecked: boolean;
  /**
   * False both blocks presses and fades the card to half opacity.
   */
  enable: boolean;
};

/** The card of one protocol: its picture, title and description. */
export function SelectSchemaCard({ protocol, isChecked, enable, style, ...pressable }: SelectSchemaCardProps) {
  const { t } = useTranslation();
  // Order matters in these props. Those before the spread, such as hitSlop, can be replaced by the
  // caller; disabled comes after it, so enable alone decides. The caller's style, plain or a
  // function of the press state, is applied last and wins over the card's own.
  return (
    <Pressable
      role="radio"
      aria-checked={isChecked}
      aria-label={t(protocol.title)}
      hitSlop={10}
      {...pressable}
      disabled={!enable}
      style={(state) => [styles.card, isChecked ? styles.checked : null, enable ? null : styles.off, typeof style === 'function' ? style(state) : style]}
    >
      <Image source={protocol.image} resizeMode="contain" style={styles.picture} />
      <StyledCardLabel textAlign="center" fontWeight="900">
        {t(protocol.title)}
      </StyledCardLabel>
      {protocol.description ? (
        <StyledParagraph textAlign="center" color="#434750">
          {t(protocol.description)}
        </StyledParagraph>
      ) : null}
      {isChecked ? (
        <View testID={`schema-card-${protocol.name}-check`} style={styles.check}>
          <CircleCheck size={22} fill={SCHEMA_CHECKED} color="white" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The unselected card already has a transparent border of the same width, so selecting it changes
 * the colour without shifting the content. A zero flex basis gives cards in a row equal widths
 * whatever their text length.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: '#F8F9FF',
  },
  checked: { borderColor: SCHEMA_CHECKED },
  off: { opacity: 0.5 },
  picture: { width: '100%', height: 120 },
  // The top right corner, mirrored in Arabic with the rest of the row.
  check: { position: 'absolute', top: 8, end: 8, backgroundColor: 'white', borderRadius: 11 },
});
