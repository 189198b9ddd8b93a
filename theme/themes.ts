import { defaultConfig } from '@tamagui/config/v6';

type ThemeValues = Record<string, string>;

const hsl = (h: number, s: number, l: number) => `hsla(${h}, ${s}%, ${l}%, 1)`;

const lightGreys = [99, 94, 88, 83, 77, 72, 66, 61, 55, 50, 15, 1].map((l) => hsl(0, 15, l));
const darkGreys = [1, 6, 12, 17, 23, 28, 34, 39, 45, 50, 93, 99].map((l) => hsl(0, 15, l));
const lightAccent = [40, 43, 46, 48, 51, 54, 57, 59, 62, 65, 95, 95].map((l) => hsl(250, 50, l));
const darkAccent = [35, 38, 41, 43, 46, 49, 52, 54, 57, 60, 90, 95].map((l) => hsl(250, 50, l));

// The kit's colour scales are Tailwind-like shades (50..950); screens name twelve-step scales
// ("red1".."red12"), so each step is drawn from the shade that plays the same role.
const STEP_SHADES = [50, 100, 200, 200, 300, 300, 400, 400, 500, 600, 700, 900] as const;
const SCALE_NAMES = ['red', 'yellow', 'green', 'blue', 'gray'] as const;
const kitColors = defaultConfig.tokens.color as unknown as Record<string, { val: string } | string>;

function kitColor(name: string): string {
  const token = kitColors[name];
  if (token === undefined) throw new Error(`Unknown colour token ${name}`);
  return typeof token === 'string' ? token : token.val;
}

function scale(name: (typeof SCALE_NAMES)[number], dark = false): string[] {
  const steps = STEP_SHADES.map((shade) => kitColor(`${name}-${shade}`));
  return dark ? [...steps].reverse() : steps;
}

/** Twelve-step colour tokens ("red1" .. "gray12") added to the kit's own tokens. */
export const scaleTokens: Record<string, string> = Object.fromEntries(
  SCALE_NAMES.flatMap((name) =>
    scale(name).flatMap((value, index) => [
      [`${name}${index + 1}`, value],
      [`${name}Dark${index + 1}`, scale(name, true)[index]!],
    ]),
  ),
);

function shadows(dark: boolean): ThemeValues {
  const source = (defaultConfig.themes as Record<string, ThemeValues>)[dark ? 'dark' : 'light']!;
  return Object.fromEntries(Object.entries(source).filter(([key]) => key.startsWith('shadow')));
}

function themeFrom(palette: string[], accent: string[], dark: boolean): ThemeValues {
  const p = (step: number) => palette[step - 1]!;
  return {
    ...Object.fromEntries(palette.map((value, index) => [`color-${index + 1}`, value])),
    ...Object.fromEntries(accent.map((value, index) => [`accent${index + 1}`, value])),
    background: p(1),
    'background-hover': p(2),
    'background-press': p(3),
    'background-focus': p(2),
    'background-active': p(3),
    'border-color': p(4),
    'border-color-hover': p(5),
    'border-color-press': p(4),
    'border-color-focus': p(5),
    color: p(12),
    'color-hover': p(11),
    'color-press': p(12),
    'color-focus': p(11),
    'placeholder-color': p(9),
    'outline-color': p(7),
    'accent-background': accent[8]!,
    'accent-color': accent[10]!,
    ...shadows(dark),
  };
}

function buildThemes(): Record<string, ThemeValues> {
  const light = themeFrom(lightGreys, lightAccent, false);
  const dark = themeFrom(darkGreys, darkAccent, true);
  const child = (palette: string[], base: ThemeValues, isDark: boolean) => ({
    ...base,
    ...themeFrom(palette, isDark ? darkAccent : lightAccent, isDark),
  });
  return {
    // The kit's own child themes first, so ours take their place where names meet.
    ...(defaultConfig.themes as Record<string, ThemeValues>),
    light,
    dark,
    light_accent: child(lightAccent, light, false),
    dark_accent: child(darkAccent, dark, true),
    light_warning: child(scale('yellow'), light, false),
    dark_warning: child(scale('yellow', true), dark, true),
    light_error: child(scale('red'), light, false),
    dark_error: child(scale('red', true), dark, true),
    light_success: child(scale('green'), light, false),
    dark_success: child(scale('green', true), dark, true),
  };
}

// Always exported: the app does not run the kit's compiler, so nothing would inject them.
export const themes = buildThemes();
