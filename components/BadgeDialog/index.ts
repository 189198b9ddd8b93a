export { BadgeIcon, type BadgeIconProps } from './BadgeIcon';
export { BadgeModal, useBadgeTexts, type BadgeModalProps } from './BadgeModal';
