// expo-font loads the faces in the browser too.
export * from './fonts.native';
