/*
 * Serves `ForestScreen` as the first page of the forest stack.
 */
import { ForestScreen } from '@/components/ForestScreen';

export default ForestScreen;
