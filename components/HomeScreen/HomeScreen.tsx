/*
 * Puts together the home tab from three providers: the session gives the name, the treatment
 * history gives the progress and today's records, and the reminder provider gives the callback run
 * after a validation. The screen keeps no state of its own. The ring and the taken count come from
 * XPS, while the day bar and the points are worked out by todayFigures from today's records. Each
 * record becomes a ReminderCard, which handles its own press and reports back through onValidate.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { ProgressBar } from '@/components/ProgressBar';
import { ProgressRing } from '@/components/ProgressRing';
import { StyledCardLabel, StyledLabel, StyledParagraph, StyledSubTitle, StyledTitle } from '@/components/typography';
import { useReminderProvider, useSessionProvider, useTreatmentHistoryProvider } from '@/providers';
import { getTodayFormatLang } from '@/utils/date';

import { todayFigures } from './homeRules';
import { ReminderCard } from './ReminderCard';
import { TodayAdviceCard } from './TodayAdviceCard';

/**
 * The bundler resolves require at build time, so the path has to stay a literal string.
 */
const REWARD = require('@/assets/images/png-icons/recompense.png');

/** Today: greeting, progress, today's points, the day's intakes and the advice of the day. */
export function HomeScreen() {
  const { t, i18n } = useTranslation();
  // The username may be missing; the greeting then shows an empty string in its place instead of
  // the word undefined.
  const { username } = useSessionProvider();
  const { XPS, todayIntakes } = useTreatmentHistoryProvider();
  // Passed to the cards as it is: ReminderCard compares its props by identity, so wrapping this in
  // an inline function would redraw all the cards with each render of the screen.
  const { onValidate } = useReminderProvider();
  // Both figures come from the same list that is drawn below, so the bar, the points and the cards
  // describe the same records. The list may be empty.
  const { dayFraction, todayPoints } = todayFigures(todayIntakes.data);
  // Anything that is not a finite number becomes 0, for example the NaN of 0 / 0, so neither the
  // ring nor the label receives it. The value runs on a scale of 100 and is not rounded here: 25
  // is written as 25% and reaches the ring as 0.25.
  const percentage = Number.isFinite(XPS.percentage) ? XPS.percentage : 0;

  // With no intake today the list is left out altogether, but its heading, the remaining count and
  // the advice stay. The remaining number is passed to the translation as count, the option
  // i18next uses to choose a plural form. Records are keyed by id, so a card keeps its own state,
  // such as a validation in progress, when the list is read again.
  return (
    <AppLayout>
      <StyledTitle testID="home-greeting" fontSize={26} lineHeight={34} numberOfLines={1} textAlign="auto">
        {`${t('pages.home.greeting')} ${username ?? ''} 👋`}
      </StyledTitle>

      <View style={styles.dateRow}>
        <StyledSubTitle testID="home-date" width="auto" flexShrink={1} fontSize={15} lineHeight={22}>
          {getTodayFormatLang(i18n.language)}
        </StyledSubTitle>
        <StyledCardLabel testID="home-taken" fontSize={14} color="#002652">
          {`${t('pages.home.taken')} ${XPS.count} / ${XPS.maxTakes}`}
        </StyledCardLabel>
      </View>

      <View style={styles.cards}>
        <View testID="progress-card" style={[styles.card, styles.progressCard]}>
          <View style={styles.ring}>
            <ProgressRing progress={percentage / 100} size={130} strokeWidth={10} color="#006D3D" trackColor="#ccc" />
            <View style={styles.ringCentre}>
              <StyledTitle testID="home-percentage" width="auto" fontSize={26} lineHeight={32} textAlign="center">
                {`${percentage}%`}
              </StyledTitle>
              <StyledLabel textAlign="center">{t('components.cards.circular_progress.progress').toUpperCase()}</StyledLabel>
            </View>
          </View>
          <StyledParagraph textAlign="center" fontSize={12} lineHeight={18}>
            {t('components.cards.circular_progress.best_path')}
          </StyledParagraph>
        </View>

        <View testID="reward-card" style={[styles.card, styles.rewardCard]}>
          <View style={styles.rewardHeading}>
            <Image source={REWARD} style={styles.reward} />
            <StyledLabel flex={1} color="#553600" fontWeight="800" textAlign="auto">
              {t('components.cards.reward_card.title').toUpperCase()}
            </StyledLabel>
          </View>
          <StyledCardLabel testID="home-today-points" color="#2F1400" fontSize={14} lineHeight={20} textAlign="auto">
            {`${t('components.cards.reward_card.today_points')} : + ${todayPoints} 🌟`}
          </StyledCardLabel>
          <StyledParagraph color="#553600" fontSize={12} lineHeight={18} textAlign="auto">
            {`${t('components.cards.reward_card.objective')} \n"${t('components.cards.reward_card.perfect_day')}"`}
          </StyledParagraph>
          <View testID="home-day-bar" style={styles.bar}>
            <ProgressBar progress={dayFraction} color="#553600" trackColor="#ffffff3b" height={14} />
          </View>
        </View>
      </View>

      <View style={styles.listHeader}>
        <StyledCardLabel flexShrink={1} textAlign="auto">
          {t('pages.home.today_takes')}
        </StyledCardLabel>
        <View style={styles.pill}>
          <StyledLabel testID="home-remaining" color="#002652" fontWeight="800">
            {t('pages.home.remaining', { count: todayIntakes.remaining })}
          </StyledLabel>
        </View>
      </View>

      {todayIntakes.data.length > 0 ? (
        <View style={styles.intakes}>
          {todayIntakes.data.map((record) => (
            <ReminderCard key={record.id} data={record} onValidate={onValidate} />
          ))}
        </View>
      ) : null}

      <TodayAdviceCard />
    </AppLayout>
  );
}

/**
 * The two cards share the row equally because both have flex 1 from a zero basis. The ring box is
 * 130 by 130 like the size given to ProgressRing, and its centre text is laid over it, so these
 * sizes go together. The automatic top margin pushes the day bar to the bottom of its card, and
 * the negative margins draw a row closer to its neighbour.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: -12 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, flexBasis: 0, borderRadius: 24, padding: 14, gap: 10 },
  progressCard: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  rewardCard: { backgroundColor: '#FFDDB4' },
  ring: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  ringCentre: { position: 'absolute', alignItems: 'center' },
  rewardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reward: { width: 35, height: 35 },
  bar: { marginTop: 'auto' },
  listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: -8 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 20, backgroundColor: '#D6E3FF' },
  intakes: { gap: 12 },
});
