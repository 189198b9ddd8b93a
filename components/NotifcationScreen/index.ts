export { NotifcationScreen, TURN_ON_NOTIFICATIONS_PROMPT } from './NotifcationScreen';
export { NotificationCard, type NotificationCardProps } from './NotificationCard';
