/*
 * Shows the seen badges of the badge provider in the order it hands them over, with no sorting
 * here. An empty list brings up the locked card instead, and the loading overlay is drawn in
 * addition to either.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { LoadingOverlay, StyleHeader } from '@/components';
import { usebadgeProvider } from '@/providers/badges';

import { BadgeCard } from './BadgeCard';
import { LockedBadgeCard } from './LockedBadgeCard';

/** Every badge the patient has unlocked and acknowledged, newest first. */
export function BadgesScreen() {
  const { t } = useTranslation();
  const badges = usebadgeProvider();
  // Without a provider value the list counts as empty, so the locked card shows.
  const seen = badges?.SEEN_BADGES ?? [];
  return (
    <AppLayout withBackButton>
      <View style={styles.body}>
        <StyleHeader title={t('pages.badges.title')} subTitle={t('pages.badges.subTitle')} />
        {seen.length === 0 ? <LockedBadgeCard /> : null}
        <View testID="badges-list" style={styles.list}>
          {seen.map((badge) => (
            <BadgeCard key={badge.id} badge={badge} />
          ))}
        </View>
        {badges?.isLoading ? <LoadingOverlay /> : null}
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  body: { gap: 24 },
  list: { gap: 12 },
});
