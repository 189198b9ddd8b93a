import { lazy } from 'react';

// The quiz bank comes with its screen, fetched the first time the quiz is opened.
export default lazy(() => import('@/components/QuizScreen/QuizScreen').then((module) => ({ default: module.QuizScreen })));
