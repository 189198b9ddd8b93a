// expo-splash-screen handles the web itself.
export * from './splash.native';
