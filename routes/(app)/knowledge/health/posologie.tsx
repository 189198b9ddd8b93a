import { lazy } from 'react';

// Fetched on the first visit, with the knowledge pages' icon set.
export default lazy(() => import('@/components/PosologieScreen/PosologieScreen').then((module) => ({ default: module.PosologieScreen })));
