// The calendar's own colours.
export const CALENDAR_COLORS = {
  navy: '#002652',
  card: '#FFFFFF',
  weekday: '#434750',
  today: '#D6E3FF',
  pieEmpty: '#EFF4FE',
  dayWithRecord: '#047240',
  dayWithout: '#9AA1AC',
  record: '#006D3D',
  muted: '#64748B',
  warning: '#9A3412',
  warningPale: '#FFF7ED',
  error: '#DC2626',
  gradientStart: '#002652',
  gradientEnd: '#154685',
} as const;
