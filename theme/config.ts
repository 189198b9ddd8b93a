import { defaultConfig } from '@tamagui/config/v6';
import { createTamagui, createTokens } from '@tamagui/core';
import { animations } from './animations';
import { jakartaFont } from './fonts';
import { scaleTokens, themes } from './themes';

const kitTokens = defaultConfig.tokens as unknown as Record<string, Record<string, unknown>>;

export const config = createTamagui({
  ...defaultConfig,
  themes,
  animations,
  fonts: { ...defaultConfig.fonts, body: jakartaFont, heading: jakartaFont, jakarta: jakartaFont },
  tokens: createTokens({ ...kitTokens, color: { ...kitTokens.color, ...scaleTokens } } as never),
  // Plain React Native style names are allowed beside the kit's shorthands.
  settings: { ...defaultConfig.settings, onlyAllowShorthands: false },
});

export default config;

export type AppConfig = typeof config;
declare module '@tamagui/core' {
  interface TamaguiCustomConfig extends AppConfig {}
}
