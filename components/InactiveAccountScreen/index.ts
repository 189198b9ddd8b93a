export { InactiveAccountScreen } from './InactiveAccountScreen';
