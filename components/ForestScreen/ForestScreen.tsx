/*
 * Lays out the forest tab and joins its data sources. The treatment history gives the number of
 * perfect days, which drives both the score card and the count of tree groups; the badge provider
 * gives the acknowledged badges; the account store gives the patient count. Mounting the screen
 * requests a fresh patient count, and the result comes back through the store, not through the
 * call. The drawing and the badge list have separate loading overlays, so one can be ready while
 * the other still waits.
 */
import Bell from 'lucide-react-native/icons/bell';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppLayout, TOP_BAR_HEIGHT } from '@/components/AppLayout';
import { LoadingOverlay, StyledTitle } from '@/components';
import { BadgeCard, LockedBadgeCard } from '@/components/BadgesScreen';
import { usebadgeProvider } from '@/providers/badges';
import { useTreatmentHistoryProvider } from '@/providers/treatmentHistory';
import { getActiveTreatmentCount, type AppDispatch } from '@/store';
import { useAccount } from '@/store/hooks';

import { FOREST_COLORS } from './colors';
import { Forest } from './Forest';
import { ForestProgressCard } from './ForestProgressCard';

/** How many acknowledged badges the tab shows, newest first. */
const LATEST_BADGES = 3;

/** The forest tab: the score and the drawing over a sky, then the latest acknowledged badges. */
export function ForestScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const dispatch = useDispatch<AppDispatch>();
  // The same count goes to the card and to the drawing, so 3 days show 120 points and three tree
  // groups.
  const { perfectDaysCount, isTreatmentLoading } = useTreatmentHistoryProvider();
  const badges = usebadgeProvider();
  const { activeTreatemntCount } = useAccount();
  // The provider's value may be absent, in which case the list counts as empty and the locked card
  // is shown.
  const seen = badges?.SEEN_BADGES ?? [];

  useEffect(() => {
    // Once per visit of the signed-in area; a failure keeps the last known count.
    void dispatch(getActiveTreatmentCount());
  }, [dispatch]);

  // The badges are cut to the first three without sorting, so the newest-first order has to come
  // from the provider. The locked card depends on the list being empty, not on loading having
  // ended, so it can appear together with the badge overlay.
  return (
    <AppLayout withNotificationBar={false} withPadding={false}>
      <LinearGradient testID="forest-sky" colors={[...FOREST_COLORS.sky]} style={styles.sky}>
        <View testID="forest-top-bar" style={styles.topBar}>
          <Pressable
            testID="forest-bell"
            role="button"
            aria-label={t('pages.notifications.title', { defaultValue: 'Notifications' })}
            style={styles.bellArea}
            onPress={() => router.navigate('/(app)/notifcation')}
          >
            <Bell size={24} color="white" />
          </Pressable>
        </View>
        <View style={styles.scene}>
          <ForestProgressCard value={perfectDaysCount} activeTreatemntCount={activeTreatemntCount} />
          <Forest showTrees={perfectDaysCount} />
          {isTreatmentLoading ? <LoadingOverlay /> : null}
        </View>
      </LinearGradient>
      <View testID="forest-badges" style={styles.badges}>
        <View style={styles.badgesHeader}>
          <StyledTitle fontSize={20} lineHeight={28} width="auto" flexShrink={1} textAlign="auto">
            {t('pages.forest.badges.title')}
          </StyledTitle>
          <Pressable
            testID="forest-view-all"
            role="button"
            style={styles.viewAll}
            onPress={() => router.navigate('/(app)/forest/badges')}
          >
            <StyledTitle fontSize={14} lineHeight={20} width="auto" color={FOREST_COLORS.viewAllText}>
              {t('pages.forest.badges.viewAll')}
            </StyledTitle>
          </Pressable>
        </View>
        {seen.length === 0 ? <LockedBadgeCard /> : null}
        {seen.slice(0, LATEST_BADGES).map((badge) => (
          <BadgeCard key={badge.id} badge={badge} />
        ))}
        {badges?.isLoading ? <LoadingOverlay /> : null}
      </View>
    </AppLayout>
  );
}

/**
 * The bell's press area stretches across the top bar and aligns its icon to the end, so a press
 * beside the icon also opens the notifications.
 */
const styles = StyleSheet.create({
  sky: { width: '100%' },
  topBar: { height: TOP_BAR_HEIGHT, width: '100%', backgroundColor: FOREST_COLORS.topBar, paddingHorizontal: 16, flexDirection: 'row' },
  bellArea: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  scene: { width: '100%' },
  badges: { paddingHorizontal: 16, gap: 12 },
  badgesHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  viewAll: { borderRadius: 32, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: FOREST_COLORS.viewAllBackground },
});
