import { ImportantRecommendationScreen } from '@/components/HealthScreen/ImportantRecommendationScreen';

export default ImportantRecommendationScreen;
