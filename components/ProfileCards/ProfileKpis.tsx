/*
 * Draws the profile's four counters as tiles in a wrapping row. ProfileKpis takes finished numbers
 * from its caller, turns them into text (a count with a maximum through ratio, a lone count
 * through String) and passes each to Tile with its icon, colours and translated label. Tile holds
 * the layout they share and sets it on either a flat colour or a gradient. No state is kept here,
 * and the single isLoading flag reaches all four tiles, so they show and drop their overlays
 * together.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { ProfileCardKpis } from '@/components/cards';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { StyledSubTitle, StyledTitle } from '@/components/typography';

import { PROFILE_COLORS } from './palette';
import { ratio } from './profileCardRules';

/**
 * The path must stay a literal: Metro resolves image requires while bundling, so one put together
 * at run time would not be found.
 */
const CAP = require('@/assets/images/png-icons/cap.png');
const REWARD = require('@/assets/images/png-icons/recompense.png');
const FIRE = require('@/assets/images/png-icons/fire.png');

export type ProfileKpisProps = {
  /**
   * Shown against maxTakes as given, with no clamping: 41 of 40 would read "41/40".
   */
  takeCount: number;
  maxTakes: number;
  perfectDaysCount: number;
  badgesCount: number;
  maxBadges: number;
  currentStreak: number;
  isLoading: boolean;
};

type TileProps = {
  /**
   * Also the stem for the number's own id: "kpi-taken" gives "kpi-taken-value".
   */
  testID: string;
  icon: ReactNode;
  value: string;
  label: string;
  /**
   * Used by the flat tiles. With neither this nor a gradient the card is transparent.
   */
  background?: string;
  gradient?: readonly [string, string];
  valueColor: string;
  labelColor: string;
  isLoading: boolean;
};

function Tile({ testID, icon, value, label, background, gradient, valueColor, labelColor, isLoading }: TileProps) {
  // Built once because either branch below may place it, directly in the card or inside the
  // gradient.
  const content = (
    <View style={styles.inner}>
      {icon}
      <StyledTitle testID={`${testID}-value`} fontWeight="900" fontSize={28} lineHeight={36} color={valueColor} textAlign="auto">
        {value}
      </StyledTitle>
      <StyledSubTitle fontWeight="900" fontSize={14} lineHeight={20} color={labelColor} textAlign="auto">
        {label}
      </StyledSubTitle>
    </View>
  );
  // The overlay comes after the content instead of replacing it, so the value stays mounted while
  // loading.
  return (
    <ProfileCardKpis testID={testID} backgroundColor={background ?? 'transparent'} overflow="hidden">
      {gradient ? (
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
          {content}
        </LinearGradient>
      ) : (
        content
      )}
      {isLoading ? <LoadingOverlay /> : null}
    </ProfileCardKpis>
  );
}

/** The four counters of the profile, two to a line. */
export function ProfileKpis({ takeCount, maxTakes, perfectDaysCount, badgesCount, maxBadges, currentStreak, isLoading }: ProfileKpisProps) {
  const { t } = useTranslation();
  return (
    <View testID="profile-kpis" style={styles.row}>
      <Tile
        testID="kpi-taken"
        background={PROFILE_COLORS.navy}
        icon={<Image source={CAP} style={styles.icon} />}
        value={ratio(takeCount, maxTakes)}
        label={t('components.profile_kpis.taken')}
        valueColor={PROFILE_COLORS.white}
        labelColor="rgba(255, 255, 255, 0.8)"
        isLoading={isLoading}
      />
      <Tile
        testID="kpi-perfect-days"
        background={PROFILE_COLORS.white}
        icon={<CircleCheck size={25} fill={PROFILE_COLORS.check} color="white" />}
        value={String(perfectDaysCount)}
        label={t('components.profile_kpis.prefect_days')}
        valueColor={PROFILE_COLORS.navy}
        labelColor={PROFILE_COLORS.grey}
        isLoading={isLoading}
      />
      <Tile
        testID="kpi-badges"
        background={PROFILE_COLORS.white}
        icon={<Image source={REWARD} style={styles.icon} />}
        value={ratio(badgesCount, maxBadges)}
        label={t('components.profile_kpis.badges')}
        valueColor={PROFILE_COLORS.navy}
        labelColor={PROFILE_COLORS.grey}
        isLoading={isLoading}
      />
      <Tile
        testID="kpi-streak"
        gradient={[PROFILE_COLORS.peach, PROFILE_COLORS.amberTile]}
        icon={<Image source={FIRE} style={styles.icon} />}
        value={String(currentStreak)}
        label={t('components.profile_kpis.sequence')}
        valueColor={PROFILE_COLORS.brown}
        labelColor={PROFILE_COLORS.brown}
        isLoading={isLoading}
      />
    </View>
  );
}

/**
 * Images are fitted into 25 by 25 without distortion, the same size as the CircleCheck icon, so
 * the text below starts at one height in every tile.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gradient: { flex: 1 },
  inner: { padding: 24, gap: 6 },
  icon: { width: 25, height: 25, resizeMode: 'contain' },
});
