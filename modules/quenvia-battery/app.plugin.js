// Declares the permissions of the battery module in the app's own manifest, so the generated
// project lists them before any library manifest is merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'];

module.exports = function withQuenviaBattery(config) {
  return withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Permissions.ensurePermissions(modConfig.modResults, PERMISSIONS);
    return modConfig;
  });
};
