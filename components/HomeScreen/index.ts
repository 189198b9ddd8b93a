export { HomeScreen } from './HomeScreen';
export { ReminderCard } from './ReminderCard';
export { TodayAdviceCard } from './TodayAdviceCard';
export { adviceOfTheDay, DAILY_ADVICE, INTAKE_BUTTONS, todayFigures } from './homeRules';
