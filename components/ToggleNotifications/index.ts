export { ToggleNotifications, type ToggleNotificationsProps } from './ToggleNotifications';
