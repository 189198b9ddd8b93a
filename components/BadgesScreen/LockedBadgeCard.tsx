/*
 * Draws a fixed card of one picture and two translated lines, with no props or state of its own.
 * The decision to show it belongs to BadgesScreen, which mounts it when the list of seen badges is
 * empty.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet } from 'react-native';

import { StyledBadgeCard, StyledCardLabel, StyledSubTitle } from '@/components';
import { LOCKED_BADGE_IMAGE } from '@/constants/badges';

import { BADGE_CARD_COLORS } from './colors';

/** Stands in for the list while no badge has been unlocked and seen. */
export function LockedBadgeCard() {
  // The wording comes from the forest page's keys, so changing it there changes this card.
  const { t } = useTranslation();
  return (
    <StyledBadgeCard testID="locked-badge-card" padding={16}>
      <Image source={LOCKED_BADGE_IMAGE} style={styles.picture} resizeMode="contain" />
      <StyledCardLabel fontSize={14} lineHeight={22} color={BADGE_CARD_COLORS.navy} textAlign="center">
        {t('pages.forest.badges.locked.title')}
      </StyledCardLabel>
      <StyledSubTitle fontSize={14} lineHeight={22} color={BADGE_CARD_COLORS.lockedSubtitle} textAlign="center">
        {t('pages.forest.badges.locked.subTitle')}
      </StyledSubTitle>
    </StyledBadgeCard>
  );
}

const styles = StyleSheet.create({
  picture: { width: 90, height: 90 },
});
