export { InputDatePicker, type InputDatePickerProps } from './InputDatePicker';
export { InputTimePicker, type InputTimePickerProps } from './InputTimePicker';
export { DateTimePicker } from '@/platform/datePicker';
export { formatDay, formatTime, reportedDay, todayAt } from './dateTimeRules';
