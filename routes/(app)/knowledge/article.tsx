import { lazy } from 'react';

// The articles come with their screen, fetched the first time one is opened.
export default lazy(() => import('@/components/ArticleScreen/ArticleScreen').then((module) => ({ default: module.ArticleScreen })));
