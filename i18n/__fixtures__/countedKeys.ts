// Texts shown with a number: each table holds them under one key per plural form of its language
// ("_one", "_other", ...), and the app looks them up by the key below with a `count`.
export const COUNTED_KEYS: readonly string[] = [
  'auth.otp.enter_pin',
  'components.forestProgressCard.activePatients',
  'components.modals.updatePin.description',
  'components.modals.updatePin.errors.length',
  'pages.home.remaining',
  'pages.knowledge.health.dailyIntakePlanWithCount',
  'pages.knowledge.health.days',
];
