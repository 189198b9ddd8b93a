export { ProfileScreen } from './ProfileScreen';
export * from './profileRules';
