/*
 * Serves `HealthScreen`, the page that stays beneath the other health pages.
 */
import { HealthScreen } from '@/components/HealthScreen/HealthScreen';

export default HealthScreen;
