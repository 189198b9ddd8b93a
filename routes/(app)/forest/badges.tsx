/*
 * Serves `BadgesScreen` as the page stacked over the forest screen.
 */
import { BadgesScreen } from '@/components/BadgesScreen';

export default BadgesScreen;
