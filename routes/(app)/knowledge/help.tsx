import { HelpScreen } from '@/components/HelpScreen/HelpScreen';

export default HelpScreen;
