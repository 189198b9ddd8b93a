/*
 * Drives language switches through the real language provider and checks all that must change with
 * them: the texts, the stored code, the layout direction, the date locale and the scheduled
 * reminders. A probe component hands the provider's context to the tests, which call
 * changeLanguage on it as a screen would. Most of the set-up stores a programme in the database
 * and the store before rendering in French, so a switch has reminders to rebuild. Database, store,
 * notification centre and direction are shared between tests and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useEffect } from 'react';

import { clearNotificationConfigs, clearTakeRecords, clearTreatmentDays, db } from '@/database';
import { i18n, LANGUAGE_STORAGE_KEY, type LanguageCode } from '@/i18n';
import { CATEGORY_ID } from '@/notifications/scheduling';
import { patientSlots, readReminderRows, storeProgramme } from '@/notifications/testing';
import { isRTL } from '@/platform/direction';
import { clearDirectionRecord, directionRecord, resetDirection } from '@/platform/direction.testing';
import * as Notifications from '@/platform/notifications';
import { notificationCentre } from '@/platform/notifications.testing';
import { I18nProvider, useI18nProvider, type I18nContextValue } from '@/providers/language';
import { dispatch, resetTreatment, setUpTreatment } from '@/store';
import { renderApp } from '@/test/renderApp';

/**
 * Breakfast is set to 07:45 here, and the same slots go to both the database and the store.
 */
const slots = patientSlots('A', { BREAKFAST: '07:45' });
// Ten days from tomorrow: every intake is ahead, so each gets its 14 reminders a day.
const REMINDERS = 140;

let context: I18nContextValue | undefined;
/**
 * The effect has no dependency list, so it runs after each render and context holds the latest
 * value the provider gave.
 */
function Probe() {
  const value = useI18nProvider();
  useEffect(() => {
    context = value;
  });
  return null;
}

async function mountWithProgramme() {
  const startDate = new Date();
  // setDate rolls over the end of a month by itself, so tomorrow is right on the 31st too.
  startDate.setDate(startDate.getDate() + 1);
  startDate.setHours(12, 0, 0, 0);
  // The programme must be stored and the treatment set up before rendering, so that the provider
  // finds both when a switch rebuilds the reminders.
  await storeProgramme({ db, slots, startDate, startingCode: 'BREAKFAST', now: new Date() });
  dispatch(setUpTreatment({ startDate, selectedSchema: 'A', reminders: slots, startingReminderPoint: slots[0]! }));
  await renderApp(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
    { language: 'fr' },
  );
}

async function switchTo(code: string) {
  await act(async () => {
    // The cast lets tests pass codes outside LanguageCode, such as 'de'. The act call ends only
    // after the whole switch has resolved.
    await context!.changeLanguage(code as LanguageCode);
  });
}

/**
 * Runs a switch on fake timers: the loading screen is up while it runs, and its closing sequence
 * (1000 ms after the switch, then the closing message and the fade) takes it away again.
 */
async function switchShowingLoadingScreen(code: string) {
  jest.useFakeTimers();
  try {
    let settled = false;
    await act(async () => {
      // The switch is started but not awaited, because on fake timers it may need the clock moved
      // by the loop below before it can finish.
      void context!.changeLanguage(code as LanguageCode).then(() => {
        settled = true;
      });
    });
    expect(screen.getByText(i18n.t('loading.i18n.title'))).toBeTruthy();
    // Moves the clock in 100 ms steps, at most 60 of them, and stops once the switch has resolved
    // and the title is gone. The title is looked up again at each step, because the switch changes
    // the language that i18n.t answers in.
    for (let waited = 0; waited < 6000 && (!settled || screen.queryByText(i18n.t('loading.i18n.title'))); waited += 100) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    expect(settled).toBe(true);
    expect(screen.queryByText(i18n.t('loading.i18n.title'))).toBeNull();
  } finally {
    // Real timers come back even when a check fails, so the next test does not start on a stopped
    // clock.
    jest.useRealTimers();
  }
}

/** The scheduled reminders: one per row, none twice, titled in one language. */
function scheduledTitles(): string[] {
  const scheduled = notificationCentre.scheduled().filter((request) => request.content.categoryIdentifier === CATEGORY_ID);
  const rows = readReminderRows(db);
  // Rows and scheduled notifications must match in number. A rebuild that kept old notifications,
  // or lost some, would make the two differ.
  expect(scheduled).toHaveLength(rows.length);
  // Two rows count as the same reminder when intake, type and time all agree. The set drops such
  // repeats, so its size falls below the row count if a reminder was stored twice.
  expect(new Set(rows.map((row) => `${row.intakeId}|${row.type}|${row.date.getTime()}`)).size).toBe(rows.length);
  return scheduled.map((request) => request.content.title as string);
}

// Empties what a previous test left in the database, the store and the device doubles. The context
// is unset as well, so a test cannot call the provider of an earlier render.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearTakeRecords(db);
  await clearTreatmentDays(db);
  await clearNotificationConfigs(db);
  dispatch(resetTreatment());
  notificationCentre.reset();
  resetDirection();
  context = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('the language switch', () => {
  test('fr → ar → fr: the direction written each time, one reload each, reminders rebuilt once in the new texts', async () => {
    await mountWithProgramme();
    // getFixedT binds a translator to one language, so the expected texts stay the same whatever
    // the current language is.
    const ar = i18n.getFixedT('ar');
    const fr = i18n.getFixedT('fr');

    await switchTo('ar');
    expect(i18n.language).toBe('ar');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('ar');
    // The order matters: both direction settings are written before the reload, which is what
    // makes the new layout direction take effect.
    expect(directionRecord()).toMatchObject({ calls: ['allowRTL(true)', 'forceRTL(true)', 'reloadApp'], reloads: 1 });
    expect(isRTL()).toBe(true);
    expect(dayjs.locale()).toBe('ar-tn-latin-digits');
    const arabic = scheduledTitles();
    expect(arabic).toHaveLength(REMINDERS);
    expect(arabic).toContain(ar('reminders.ipp.title'));
    expect(arabic).not.toContain(fr('reminders.ipp.title'));
    // The channel and the action buttons carry the new language too.
    expect(notificationCentre.channels().find((channel) => channel.id === CATEGORY_ID)?.name).toBe(ar('notifications.channelName'));
    expect(notificationCentre.categories().find((category) => category.identifier === CATEGORY_ID)?.actions.map((action) => action.buttonTitle)).toEqual([
      ar('actions.taken'),
      ar('actions.snooze'),
    ]);

    // Clears the recorded calls between the two switches, so the counts below belong to the way
    // back alone.
    clearDirectionRecord();
    await switchTo('fr');
    expect(directionRecord()).toMatchObject({ calls: ['allowRTL(false)', 'forceRTL(false)', 'reloadApp'], reloads: 1 });
    expect(isRTL()).toBe(false);
    expect(dayjs.locale()).toBe('fr');
    const french = scheduledTitles();
    expect(french).toHaveLength(REMINDERS);
    expect(french).toContain(fr('reminders.ipp.title'));
    expect(french).not.toContain(ar('reminders.ipp.title'));
  });

  test('the current language again runs the whole switch without a reload, and the loading screen closes', async () => {
    await mountWithProgramme();
    await switchShowingLoadingScreen('fr');
    expect(scheduledTitles()).toHaveLength(REMINDERS);
    // The direction is written even when it does not change. The reload is left out, since French
    // to French stays left to right.
    expect(directionRecord()).toMatchObject({ calls: ['allowRTL(false)', 'forceRTL(false)'], reloads: 0 });
    expect(context!.isReloading).toBe(false);
  });

  test('a switch asked for while one runs waits for it: one rebuild after the other, never twice the reminders', async () => {
    await mountWithProgramme();
    await act(async () => {
      // All three calls start in the same tick. Run one after the other, they must leave 140
      // reminders; overlapping rebuilds could leave up to 3 × 140 = 420.
      await Promise.all([context!.changeLanguage('en'), context!.changeLanguage('ar'), context!.changeLanguage('en')]);
    });
    expect(i18n.language).toBe('en');
    const titles = scheduledTitles();
    expect(titles).toHaveLength(REMINDERS);
    expect(titles).toContain(i18n.getFixedT('en')('reminders.ipp.title'));
    // From French, 'en' keeps left to right and needs no reload. 'ar' turns the direction and
    // reloads, and the last 'en' turns it back and reloads again: eight calls, two of them
    // reloads.
    expect(directionRecord().calls).toEqual([
      'allowRTL(false)', 'forceRTL(false)',
      'allowRTL(true)', 'forceRTL(true)', 'reloadApp',
      'allowRTL(false)', 'forceRTL(false)', 'reloadApp',
    ]);
  });

  test.each([
    { asked: 'de', why: 'a code the app does not offer' },
    { asked: '', why: 'no code' },
  ])('$why keeps the current language and still rebuilds the reminders', async ({ asked }) => {
    await mountWithProgramme();
    await switchTo(asked);
    expect(i18n.language).toBe('fr');
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('fr');
    expect(scheduledTitles()).toHaveLength(REMINDERS);
  });

  test('a language that cannot be stored still switches the texts, leaves the direction alone and closes the loading screen', async () => {
    await mountWithProgramme();
    // The rejection is set after mounting, so a write made during the mount cannot use it up. It
    // applies to one call, after which setItem works as before.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await switchShowingLoadingScreen('ar');
    expect(i18n.language).toBe('ar');
    // With the code not stored, neither direction setting is written and no reload follows, though
    // the texts and reminders have already changed language.
    expect(directionRecord()).toMatchObject({ calls: [], reloads: 0 });
    expect(console.warn).toHaveBeenCalledWith('Failed to store the language:', expect.any(Error));
    expect(scheduledTitles()).toContain(i18n.getFixedT('ar')('reminders.ipp.title'));
  });

  test('with nobody signed in the switch cancels every notification and schedules none', async () => {
    // Rendered without mountWithProgramme: beforeEach has reset the treatment, so there is no
    // programme to build reminders from.
    await renderApp(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
      { language: 'fr' },
    );
    // Carries the reminder category and has no row in the database, so the switch must clear it
    // from the notification centre itself.
    await Notifications.scheduleNotificationAsync({ content: { title: 'left over', categoryIdentifier: CATEGORY_ID }, trigger: null });
    await switchTo('en');
    expect(notificationCentre.scheduled()).toEqual([]);
    expect(readReminderRows(db)).toEqual([]);
  });
});
