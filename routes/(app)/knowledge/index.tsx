import { lazy } from 'react';

// The tab's article pager holds the articles: fetched with the tab's first visit, not at start-up.
export default lazy(() => import('@/components/KnowledgeScreen/KnowledgeScreen').then((module) => ({ default: module.KnowledgeScreen })));
