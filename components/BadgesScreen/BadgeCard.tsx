/*
 * Lays out a badge as a row of picture and texts, with the wording taken from the same hook as the
 * badge dialog, so both share its fallback for unknown keys. Only the text block follows the
 * reading direction.
 */
import { Image, StyleSheet, View } from 'react-native';

import { StyledBadgeCard, StyledCardLabel, StyledSubTitle } from '@/components';
import { useBadgeTexts } from '@/components/BadgeDialog';
import { getBadgeImage } from '@/constants/badges';
import type { UserBadge } from '@/database/schema';
import { isRTL } from '@/platform/direction';

import { BADGE_CARD_COLORS } from './colors';

export type BadgeCardProps = { badge: Pick<UserBadge, 'code' | 'name' | 'description'> };

/** One unlocked badge: its picture and, beside it, its name and congratulation text. */
export function BadgeCard({ badge }: BadgeCardProps) {
  const { name, description } = useBadgeTexts(badge);
  const rtl = isRTL();
  // Direction and alignment are set together on both texts, so short lines also start at the
  // correct edge in Arabic.
  const writing = { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' } as const;
  return (
    <StyledBadgeCard testID={`badge-card-${badge.code}`} flexDirection="row" padding={12}>
      <Image testID="badge-picture" source={getBadgeImage(badge.code)} style={styles.picture} resizeMode="contain" />
      <View testID="badge-texts" style={[styles.texts, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <StyledCardLabel fontSize={14} lineHeight={22} color={BADGE_CARD_COLORS.navy} {...writing}>
          {name}
        </StyledCardLabel>
        <StyledSubTitle fontSize={11} lineHeight={17} {...writing}>
          {description}
        </StyledSubTitle>
      </View>
    </StyledBadgeCard>
  );
}

/**
 * The text column starts from a small basis and grows into the space beside the picture, so long
 * texts wrap instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  picture: { width: 70, height: 70 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: '10%', gap: 2 },
});
