/*
 * Serves `ProfileScreen` as the last tab of the signed-in area.
 */
import { ProfileScreen } from '@/components/ProfileScreen';

export default ProfileScreen;
