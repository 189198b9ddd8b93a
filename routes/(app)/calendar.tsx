/*
 * Serves `CalendarScreen` as the calendar tab's route through the default export.
 */
import { CalendarScreen } from '@/components/CalendarScreen';

export default CalendarScreen;
