export { Forest, type ForestProps } from './Forest';
export { ForestProgressCard, type ForestProgressCardProps } from './ForestProgressCard';
export { ForestScreen } from './ForestScreen';
