import { PosologieScreen } from '@/components/PosologieScreen/PosologieScreen';

export default PosologieScreen;
