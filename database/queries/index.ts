export * from './treatmentHistory';
export * from './takeRecords';
export * from './notificationConfig';
export * from './quizTaken';
export * from './readingHistory';
export * from './userBadge';
