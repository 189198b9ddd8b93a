// expo-localization reads navigator.languages and Intl in the browser, which is the device here.
export * from './localization.native';
