import dayjs, {
  addDays,
  addTimeToDate,
  addTimeToDateUTC,
  DATE_LOCALE_MAP,
  formatDate,
  getMonthFormatLang,
  getMonthFormatLangFromDate,
  getTodayFormatLang,
  isSameDate,
  timeZone,
  toMinutes,
  tunisianMonths,
  utcOffset,
} from '@/utils/date';

const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

afterEach(() => {
  dayjs.tz.setDefault(timeZone);
  jest.useRealTimers();
});

function withDefaultZone(zone: string) {
  dayjs.tz.setDefault(zone);
}

describe('set-up', () => {
  it('uses the device zone as default zone, French as global locale, and reads the offset once', () => {
    expect(timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(dayjs.locale()).toBe('fr');
    expect(utcOffset).toBe(-new Date().getTimezoneOffset());
  });

  it('registers the Arabic locale with Maghreb month names and Latin digits', () => {
    const texts = tunisianMonths.map((_, month) =>
      dayjs(new Date(2026, month, 17)).locale(DATE_LOCALE_MAP.ar).format('D MMMM YYYY'),
    );
    expect(texts[0]).toBe('17 جانفي 2026');
    expect(texts[7]).toBe('17 أوت 2026');
    expect(texts.join(' ')).not.toMatch(ARABIC_INDIC_DIGITS);
  });

  it.each([
    [[{ timeZone: 'Asia/Tokyo' }], 'Asia/Tokyo'],
    [[], Intl.DateTimeFormat().resolvedOptions().timeZone],
    [[{ timeZone: null }], Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('takes the default zone from the first calendar %j', (calendars, expected) => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry of jest.isolateModules is only reached by require */
      require('@/platform/localization.testing').setDeviceCalendars(calendars);
      const date = require('@/utils/date');
      expect(date.timeZone).toBe(expected);
      date.default.tz.setDefault(timeZone);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });

  it('starts addDays on the UTC day when the device has no calendar zone', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry of jest.isolateModules is only reached by require */
      require('@/platform/localization.testing').setDeviceCalendars([]);
      const date = require('@/utils/date');
      expect(date.addDays(new Date('2026-03-17T23:30:00Z'), 1).toISOString()).toBe('2026-03-18T00:00:00.000Z');
      date.default.tz.setDefault(timeZone);
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
});

describe('date texts', () => {
  const december17 = new Date(2026, 11, 17, 10, 30);

  it.each([
    ['fr', 'Jeudi, 17 Décembre', 'Décembre 2026', '17 Déc. 2026'],
    ['fr-FR', 'Jeudi, 17 Décembre', 'Décembre 2026', '17 Déc. 2026'],
    ['en', 'Thursday, 17 December', 'December 2026', '17 Dec 2026'],
    ['de', 'Thursday, 17 December', 'December 2026', '17 Dec 2026'],
    ['ar', 'الخميس 17 ديسمبر', 'ديسمبر 2026', '17 ديس 2026'],
  ])('%s: heading, month header and short date', (language, today, month, short) => {
    jest.useFakeTimers({ now: december17 });
    expect(getTodayFormatLang(language)).toBe(today);
    expect(getMonthFormatLang(december17, language)).toBe(month);
    expect(getMonthFormatLangFromDate(language, december17)).toBe(short);
  });

  it('capitalises the first letter of every word in French', () => {
    expect(getMonthFormatLang(new Date(2026, 7, 3), 'fr')).toBe('Août 2026');
    jest.useFakeTimers({ now: new Date(2026, 1, 2, 9) });
    expect(getTodayFormatLang('fr')).toBe('Lundi, 2 Février');
    expect(getMonthFormatLangFromDate('fr', new Date(2026, 1, 2))).toBe('2 Févr. 2026');
  });

  it('keeps Latin digits and adds no comma in Arabic', () => {
    jest.useFakeTimers({ now: december17 });
    const text = getTodayFormatLang('ar');
    expect(text).not.toMatch(ARABIC_INDIC_DIGITS);
    expect(text).not.toMatch(/[,،]/);
  });

  it('writes the local day/month/year with two digits', () => {
    expect(formatDate(new Date(2026, 2, 7, 23, 59))).toBe('07/03/2026');
  });
});

describe('isSameDate', () => {
  it.each([
    [5, new Date(2026, 4, 5, 23, 50), new Date(2026, 4, 28), true],
    [5, new Date(2026, 4, 5, 0, 0), new Date(2026, 4, 1), true],
    [5, new Date(2026, 4, 5), new Date(2025, 4, 5), false],
    [5, new Date(2026, 4, 5), new Date(2026, 5, 5), false],
    [6, new Date(2026, 4, 5), new Date(2026, 4, 5), false],
  ])('day %i of %s in the month of %s: %s', (day, date, month, expected) => {
    expect(isSameDate(day, date, month)).toBe(expected);
  });
});

describe('toMinutes', () => {
  it.each<[unknown, number]>([
    ['08:30', 510],
    ['8', 480],
    ['12', 720],
    ['07:5', 425],
    ['23:59', 1439],
    ['abc', 0],
    ['8:xx', 480],
    ['', NaN],
    [0, NaN],
    [null, NaN],
    [undefined, NaN],
    [new Date(2026, 2, 17, 8, 30, 59), 510],
    [dayjs(new Date(2026, 2, 17, 21, 15)), 1275],
    [new Date(2026, 2, 17, 6, 45).getTime(), 405],
    ['2026-03-17T08:30:00', 510],
    ['2026-03-17', 0],
    [new Date('invalid'), NaN],
  ])('%p gives %p', (value, expected) => {
    expect(toMinutes(value as Parameters<typeof toMinutes>[0])).toBe(expected);
  });

  it('reads an ISO instant with an offset in local time', () => {
    const instant = '2026-03-17T07:05:00Z';
    const local = new Date(instant);
    expect(toMinutes(instant)).toBe(local.getHours() * 60 + local.getMinutes());
  });
});

describe('planned times', () => {
  const planners = [
    ['addTimeToDate', addTimeToDate],
    ['addTimeToDateUTC', addTimeToDateUTC],
  ] as const;

  describe.each(planners)('%s', (_name, plan) => {
    it.each([
      ['Africa/Tunis', '2026-03-17T07:00:00.000Z'],
      ['America/Chicago', '2026-03-17T13:00:00.000Z'],
    ])('17 March at local noon and "08:00" with the zone %s', (zone, expected) => {
      withDefaultZone(zone);
      expect(plan(new Date(2026, 2, 17, 12), '08:00').toISOString()).toBe(expected);
    });

    it.each([
      // The day before, the day of and the day after each change of the clock.
      ['Europe/Paris', [2026, 2, 28], '2026-03-28T07:00:00.000Z'],
      ['Europe/Paris', [2026, 2, 29], '2026-03-29T06:00:00.000Z'],
      ['Europe/Paris', [2026, 2, 30], '2026-03-30T06:00:00.000Z'],
      ['Europe/Paris', [2026, 9, 24], '2026-10-24T06:00:00.000Z'],
      ['Europe/Paris', [2026, 9, 25], '2026-10-25T07:00:00.000Z'],
      ['Europe/Paris', [2026, 9, 26], '2026-10-26T07:00:00.000Z'],
      // Auckland is 13 hours ahead in summer, 12 in winter (changes on 5 April and 27 September).
      ['Pacific/Auckland', [2026, 2, 17], '2026-03-16T19:00:00.000Z'],
      ['Pacific/Auckland', [2026, 3, 5], '2026-04-04T20:00:00.000Z'],
      ['Pacific/Auckland', [2026, 8, 27], '2026-09-26T19:00:00.000Z'],
    ] as const)('%s, %j, "08:00"', (zone, [year, month, day], expected) => {
      withDefaultZone(zone);
      for (const [hour, minute] of [
        [0, 0],
        [0, 30],
        [12, 0],
        [23, 59],
      ] as const) {
        expect(plan(new Date(year, month, day, hour, minute), '08:00').toISOString()).toBe(expected);
      }
    });

    it('keeps the clock time in the device zone on every day around both changes', () => {
      const days = [...Array(5)].flatMap((_, i) => [new Date(2026, 2, 27 + i), new Date(2026, 9, 23 + i)]);
      for (const day of days) {
        for (const time of ['06:00', '08:15', '13:00', '23:59']) {
          expect(dayjs(plan(day, time).valueOf()).format('YYYY-MM-DD HH:mm')).toBe(
            `${dayjs(day).format('YYYY-MM-DD')} ${time}`,
          );
        }
      }
    });

    it('accepts the times that toMinutes reads', () => {
      withDefaultZone('Africa/Tunis');
      expect(plan(new Date(2026, 2, 17, 12), '8').toISOString()).toBe('2026-03-17T07:00:00.000Z');
      expect(plan(new Date(2026, 2, 17, 12), '').isValid()).toBe(false);
    });
  });
});

describe('addDays', () => {
  it.each([
    [new Date(2026, 2, 28, 15), 1, new Date(2026, 2, 29)],
    [new Date(2026, 2, 29, 23, 30), 1, new Date(2026, 2, 30)],
    [new Date(2026, 9, 24, 1), 2, new Date(2026, 9, 26)],
    [new Date(2026, 0, 31, 12), 0, new Date(2026, 0, 31)],
    [new Date(2026, 2, 1, 12), -1, new Date(2026, 1, 28)],
  ])('start of the local day of %s plus %i days', (date, days, expected) => {
    expect(addDays(date, days).getTime()).toBe(expected.getTime());
  });
});
