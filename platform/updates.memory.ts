export * from './updates.embedded';
