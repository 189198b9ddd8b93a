export { AccountRowButton, DeleteAccount, LogoutButton } from './AccountButtons';
export { ProfileKpis, type ProfileKpisProps } from './ProfileKpis';
export { ProfileTreatment, type ProfileTreatmentProps } from './ProfileTreatment';
export { UserAvatar } from './UserAvatar';
export { PROFILE_COLORS } from './palette';
export * from './profileCardRules';
