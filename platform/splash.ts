export * from './splash.memory';
