import { lazy } from 'react';

// Its questions come from the content tables, which hold the articles too: fetched on the first visit.
export default lazy(() => import('@/components/HelpScreen/HelpScreen').then((module) => ({ default: module.HelpScreen })));
