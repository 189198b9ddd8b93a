// The one door through which screens take the built-in content tables.
export * from './articles';
export * from './faq';
export * from './healthContent';
