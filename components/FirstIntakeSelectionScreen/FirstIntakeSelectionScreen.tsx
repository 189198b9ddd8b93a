/*
 * Lets the patient choose the first intake among the start date's slots and then submits the
 * sign-up form. The rows are worked out anew on each render from the form's reminders, its start
 * date and the present time, and a timer forces a render when the next waiting slot falls due. The
 * choice itself is stored in the shared form, so it outlives this screen. Confirming checks the
 * whole form and either goes back to the screen that owns a failing field or submits.
 */
import { useRouter } from 'expo-router';
import { useEffect, useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthFrame } from '@/components/AuthFrame';
import { PrimaryButton } from '@/components/buttons';
import { StyledParagraph, StyledSubTitle, StyledTitle } from '@/components/typography';
import { useSignupProvider } from '@/providers/signup';

import { nextRowChange, slotRows } from './firstIntakeRules';
import { SchemaCard } from './SchemaCard';

// setTimeout takes at most a 32-bit delay; a longer wait is simply taken again.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** The last step of sign-up: which intake of the start date the treatment is counted from. */
export function FirstIntakeSelectionScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signup = useSignupProvider();
  // The count is never read; raising it is just a way to make the screen render again with a new
  // present time.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const values = signup?.form.values;
  const now = new Date();
  const rows = values ? slotRows(values.reminders, values.startDate, now) : [];
  // Kept as a number because the effect below compares it by value. A Date built on each render
  // would count as changed and restart the timer every time.
  const nextChange = nextRowChange(rows)?.getTime() ?? null;

  // The rows change when a slot's time comes, with or without a touch.
  useEffect(() => {
    if (nextChange === null) return;
    // At 07:58 with a slot at 08:00 the wait is 120,000 + 50 ms. The extra 50 ms puts the redraw
    // just after the slot's time, when its row is no longer disabled.
    const timer = setTimeout(redraw, Math.min(Math.max(0, nextChange - Date.now()) + 50, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [nextChange]);

  // Stands after every hook, since React needs the same hooks in the same order on each render,
  // with or without a form.
  if (!signup || !values) return null;
  const { form } = signup;
  const point = values.startingReminderPoint;
  // A choice whose time has not come (made before the date or the times changed) is no choice.
  const chosen = rows.find((row) => row.reminder.code === point?.code && !row.disabled) ?? null;
  // The length is checked because every() is true for an empty list, which would show the hint
  // with no rows at all.
  const allWaiting = rows.length > 0 && rows.every((row) => row.disabled);

  const onConfirm = () => {
    form.setFieldTouched('startingReminderPoint');
    try {
      const failing = form.validateForm();
      // The name and e-mail come first because their screen is the earlier one: if fields of both
      // steps fail, the patient starts at sign-up and works forward.
      if (failing.username !== undefined || failing.email !== undefined) {
        router.dismissTo('/auth/signup');
        return;
      }
      if (failing.startDate !== undefined || failing.selectedSchema !== undefined || failing.reminders !== undefined) {
        router.dismissTo('/auth/complete-profile');
        return;
      }
      // Both conditions are needed. The form may still hold a choice that passes its check while
      // its slot is waiting again; chosen is null then, and confirming submits nothing.
      if (chosen && failing.startingReminderPoint === undefined) form.handleSubmit();
    } catch (error) {
      console.error('[FirstIntakeSelectionScreen] The form could not be checked:', error);
    }
  };

  return (
    <AuthFrame>
      <View style={styles.screen}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <StyledTitle textAlign="auto">{t('titles.completeProfile.firstIntake.title')}</StyledTitle>
            <StyledSubTitle textAlign="auto">{t('titles.completeProfile.firstIntake.subTitle')}</StyledSubTitle>
          </View>
          {allWaiting ? (
            <View testID="first-intake-hint" style={styles.hint}>
              <StyledParagraph textAlign="auto">{t('titles.completeProfile.firstIntake.notYet')}</StyledParagraph>
            </View>
          ) : null}
          {rows.map((row) => (
            <SchemaCard
              key={row.reminder.code}
              reminder={row.reminder}
              selected={chosen?.reminder.code === row.reminder.code}
              disable={row.disabled}
              onSelect={(reminder) => form.setFieldValue('startingReminderPoint', reminder)}
            />
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton testID="first-intake-confirm" onPress={onConfirm}>
            {t('actions.confirm')}
          </PrimaryButton>
        </View>
      </View>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 14 },
  header: { gap: 8, marginBottom: 10 },
  hint: { padding: 14, borderRadius: 16, backgroundColor: '#FFF4E0' },
  footer: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
});
