// Test controls for the in-memory notification centre: what the system holds, the patient's
// answers, the permission and the phone's rules.
export { notificationCentre, type RespondOptions, type RespondResult } from './notifications.device';
