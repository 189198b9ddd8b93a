export * from './localization.memory';
