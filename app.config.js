// Build-time settings. Values come from the environment when set, otherwise the defaults below.
module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...(config.extra ?? {}),
    // Support address used by the e-mail composer and the account-deletion texts.
    supportMail: process.env.SUPPORT_MAIL ?? 'support@ostrel-labs.com',
    // Backend host; empty means the same origin as the app (the web build is served with its /api/).
    apiBaseUrl: process.env.API_BASE_URL ?? '',
    // Avatar-image service of the profile; it only ever receives a hash of the pseudonym.
    avatarBaseUrl: process.env.AVATAR_BASE_URL ?? 'https://api.dicebear.com/',
    // AES-256 key of the persisted state store (7 characters); set KV_ENCRYPTION_KEY for release builds.
    kvEncryptionKey: process.env.KV_ENCRYPTION_KEY ?? 'Q7m2xPa',
  },
});
