export * from './fonts.memory';
