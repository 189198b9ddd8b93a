export { CalendarScreen } from './CalendarScreen';
export { CalendarGrid, type CalendarGridProps } from './CalendarGrid';
export { Cell, type CellProps } from './Cell';
export { PerfectDayCard } from './PerfectDayCard';
