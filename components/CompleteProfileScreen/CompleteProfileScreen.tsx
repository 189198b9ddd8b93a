/*
 * Collects the treatment start date, a protocol and its intake times, then decides which route
 * comes next. It keeps no state of its own: values, errors and touched flags are read from the
 * form of the sign-up provider, and each control writes back into that form. Pressing a protocol
 * card replaces the chosen name and the reminder rows together, while a row changes a single time.
 * Continue marks this screen's fields as touched, validates the whole form, and then goes back to
 * sign-up, forward to the first intake, or nowhere.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthFrame } from '@/components/AuthFrame';
import { PrimaryButton } from '@/components/buttons';
import { InputDatePicker } from '@/components/DateTimeField';
import { FieldError } from '@/components/FieldError';
import { StyledCardLabel, StyledSubTitle, StyledTitle } from '@/components/typography';
import { copySchemaReminders, PROTOCOLS, type Protocol } from '@/constants/protocols';
import { useSignupProvider } from '@/providers/signup';

import { ReminderSchemaCard } from './ReminderSchemaCard';
import { SelectSchemaCard } from './SelectSchemaCard';

/** The treatment set-up: start date, protocol and the time of each daily intake. */
export function CompleteProfileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signup = useSignupProvider();
  // Rendering nothing without a provider is possible here because no hook is called further down;
  // a hook added below this return would break React's fixed hook order.
  if (!signup) return null;
  const { form } = signup;
  const { values, errors, touched } = form;
  // An error stays hidden until its field is touched, so a field that is invalid on opening shows
  // no message before the user edits it or presses continue.
  const shown = (field: 'startDate' | 'selectedSchema' | 'reminders') => (touched[field] ? errors[field] : undefined);

  // The name and the rows must change together, since the rows on screen belong to the chosen
  // protocol. Pressing the card that is already chosen runs this too and discards edited times: a
  // lunch moved from 12:00 to 12:30 returns to 12:00.
  const chooseProtocol = (protocol: Protocol) => {
    form.setFieldValue('selectedSchema', protocol.name);
    // A copy: the catalogue keeps its default times.
    form.setFieldValue('reminders', copySchemaReminders(protocol.reminders));
  };

  // The index is the row's position in values.reminders, so the second row writes to
  // "reminders.1.time". Touching the field lets an order or range error appear while times are
  // being edited, without waiting for continue.
  const chooseTime = (index: number, time: string) => {
    form.setFieldTouched('reminders');
    form.setFieldValue(`reminders.${index}.time`, time);
  };

  // Touching all three fields first makes their messages visible even if the user never opened
  // them.
  const onContinue = () => {
    form.setFieldTouched('startDate');
    form.setFieldTouched('reminders');
    form.setFieldTouched('selectedSchema');
    try {
      // The returned errors are used rather than the ones read above, which belong to the render
      // that created this handler.
      const failing = form.validateForm();
      // These two fields have no input here, so their messages could not be shown. They are tested
      // first: with both a bad username and a bad date, the user goes back to sign-up.
      if (failing.username !== undefined || failing.email !== undefined) {
        router.dismissTo('/auth/signup');
        return;
      }
      // There is no other branch: a failing field keeps the user here, where its message is now
      // shown.
      if (failing.startDate === undefined && failing.selectedSchema === undefined && failing.reminders === undefined) {
        router.push('/auth/first-intake-selection');
      }
    } catch (error) {
      // An exception is logged instead of escaping the press handler.
      console.error('[CompleteProfileScreen] The form could not be checked:', error);
    }
  };

  // The latest selectable date is taken anew at each render. The time rows appear only once a
  // protocol is chosen, and their map index is the one chooseTime needs, so they must stay in
  // array order.
  return (
    <AuthFrame>
      <View style={styles.screen}>
        <ScrollView
          testID="complete-profile-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          <View style={styles.header}>
            <StyledTitle textAlign="auto">{t('titles.completeProfile.title')}</StyledTitle>
            <StyledSubTitle textAlign="auto">{t('titles.completeProfile.subTitle')}</StyledSubTitle>
          </View>

          <InputDatePicker
            testID="start-date"
            label={t('form.completeProfile.date.label')}
            defaultValue={values.startDate}
            maximumDate={new Date()}
            onChange={(date) => form.setFieldValue('startDate', date)}
            hasError={Boolean(shown('startDate'))}
            error={shown('startDate')}
          />

          <View style={styles.section}>
            <StyledCardLabel color="#002652" textAlign="auto">
              {t('titles.completeProfile.sections.protocol.title')}
            </StyledCardLabel>
            <View style={styles.protocols}>
              {PROTOCOLS.map((protocol) => (
                <SelectSchemaCard
                  key={protocol.name}
                  testID={`schema-card-${protocol.name}`}
                  protocol={protocol}
                  isChecked={protocol.name === values.selectedSchema}
                  enable={protocol.enable}
                  onPress={() => chooseProtocol(protocol)}
                />
              ))}
            </View>
            <FieldError testID="schema-error" message={shown('selectedSchema')} />
          </View>

          {values.selectedSchema ? (
            <View style={styles.section}>
              <StyledCardLabel color="#002652" textAlign="auto">
                {t('titles.completeProfile.sections.hourConfig.title')}
              </StyledCardLabel>
              <FieldError testID="reminders-error" message={shown('reminders')} />
              {values.reminders.map((reminder, index) => (
                <ReminderSchemaCard key={reminder.code} reminder={reminder} onChange={(time) => chooseTime(index, time)} />
              ))}
            </View>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton testID="complete-profile-continue" onPress={onContinue}>
            {t('actions.completeProfile')}
          </PrimaryButton>
        </View>
      </View>
    </AuthFrame>
  );
}

/**
 * The footer sits outside the scroll view, which takes the remaining height, so the continue
 * button stays in view however many rows there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 24 },
  header: { gap: 8 },
  section: { gap: 12 },
  protocols: { flexDirection: 'row', flexWrap: 'nowrap', gap: 12 },
  footer: { paddingHorizontal: 20, paddingBottom: 24, paddingTop: 8 },
});
