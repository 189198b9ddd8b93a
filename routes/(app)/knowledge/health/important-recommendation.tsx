import { lazy } from 'react';

// Its list comes from the content tables, which hold the articles too: fetched on the first visit.
export default lazy(() =>
  import('@/components/HealthScreen/ImportantRecommendationScreen').then((module) => ({ default: module.ImportantRecommendationScreen })),
);
