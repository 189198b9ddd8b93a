// The knowledge tab's routes as the router mounts them, for screen tests.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { LanguageCode } from '@/i18n';
// eslint-disable-next-line no-restricted-imports -- a test fixture, loaded by screen tests only
import { resetDirection } from '@/platform/direction.testing';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function NotificationsProbe() {
  return <Text>notifications screen</Text>;
}

export const KNOWLEDGE_ROUTES = {
  _layout: RootStack,
  '(app)/notifcation': NotificationsProbe,
  '(app)/knowledge/_layout': require('@/routes/(app)/knowledge/_layout'),
  '(app)/knowledge/index': require('@/routes/(app)/knowledge/index'),
  '(app)/knowledge/help': require('@/routes/(app)/knowledge/help'),
  '(app)/knowledge/article': require('@/routes/(app)/knowledge/article'),
  '(app)/knowledge/quiz': require('@/routes/(app)/knowledge/quiz'),
  '(app)/knowledge/health/_layout': require('@/routes/(app)/knowledge/health/_layout'),
  '(app)/knowledge/health/index': require('@/routes/(app)/knowledge/health/index'),
  '(app)/knowledge/health/important-recommendation': require('@/routes/(app)/knowledge/health/important-recommendation'),
  '(app)/knowledge/health/secondary-effect': require('@/routes/(app)/knowledge/health/secondary-effect'),
  '(app)/knowledge/health/posologie': require('@/routes/(app)/knowledge/health/posologie'),
};

export type KnowledgeRenderOptions = { language?: LanguageCode; rtl?: boolean };

/**
 * Opens an address of the knowledge tab in the given language; Arabic runs right to left, as
 * after the reload that the language switch makes.
 */
export async function renderKnowledge(initialUrl: string, { language = 'fr', rtl = language === 'ar' }: KnowledgeRenderOptions = {}) {
  resetDirection({ deviceRTL: rtl });
  await setTestLanguage(language);
  const rendered = renderRouter(KNOWLEDGE_ROUTES, { initialUrl, wrapper: createAppWrapper() });
  await settle();
  return rendered;
}

/** Lets pending promises (the icon fonts, the database's live queries) land. */
export async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The colour and size an icon is drawn with. */
export function iconLook(icon: { props: { style?: unknown } }): { color?: string; fontSize?: number } {
  const flat = StyleSheet.flatten(icon.props.style as never) as { color?: string; fontSize?: number } | undefined;
  return { color: flat?.color, fontSize: flat?.fontSize };
}

const GLYPH_NAMES = new Map<string, string>(
  [MaterialCommunityIcons, FontAwesome].flatMap((set) =>
    Object.entries(set.getRawGlyphMap() as Record<string, number>).map(([name, code]) => [String.fromCodePoint(code), name] as const),
  ),
);

/** The glyph name an icon draws (an icon renders its glyph as a character). */
export function iconName(icon: { props: { children?: unknown } }): string | undefined {
  const children = icon.props.children;
  const glyph = Array.isArray(children) ? children[0] : children;
  return typeof glyph === 'string' ? GLYPH_NAMES.get(glyph) : undefined;
}
