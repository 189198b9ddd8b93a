export { BadgeCard, type BadgeCardProps } from './BadgeCard';
export { BadgesScreen } from './BadgesScreen';
export { LockedBadgeCard } from './LockedBadgeCard';
