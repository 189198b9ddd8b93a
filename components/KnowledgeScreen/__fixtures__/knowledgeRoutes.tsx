// The knowledge tab's routes as the router mounts them, for screen tests.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import type { LanguageCode } from '@/i18n';
import { resetDirection } from '@/platform/direction.testing';
import { createAppWrapper, setTestLanguage } from '@/test/renderApp';
import * as AppKnowledgeLayoutRoute from '@/routes/(app)/knowledge/_layout';
import * as AppKnowledgeIndexRoute from '@/routes/(app)/knowledge/index';
import * as AppKnowledgeHelpRoute from '@/routes/(app)/knowledge/help';
import * as AppKnowledgeArticleRoute from '@/routes/(app)/knowledge/article';
import * as AppKnowledgeQuizRoute from '@/routes/(app)/knowledge/quiz';
import * as AppKnowledgeHealthLayoutRoute from '@/routes/(app)/knowledge/health/_layout';
import * as AppKnowledgeHealthIndexRoute from '@/routes/(app)/knowledge/health/index';
import * as AppKnowledgeHealthImportantRecommendationRoute from '@/routes/(app)/knowledge/health/important-recommendation';
import * as AppKnowledgeHealthSecondaryEffectRoute from '@/routes/(app)/knowledge/health/secondary-effect';
import * as AppKnowledgeHealthPosologieRoute from '@/routes/(app)/knowledge/health/posologie';

function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function NotificationsProbe() {
  return <Text>notifications screen</Text>;
}

export const KNOWLEDGE_ROUTES = {
  _layout: RootStack,
  '(app)/notifcation': NotificationsProbe,
  '(app)/knowledge/_layout': AppKnowledgeLayoutRoute,
  '(app)/knowledge/index': AppKnowledgeIndexRoute,
  '(app)/knowledge/help': AppKnowledgeHelpRoute,
  '(app)/knowledge/article': AppKnowledgeArticleRoute,
  '(app)/knowledge/quiz': AppKnowledgeQuizRoute,
  '(app)/knowledge/health/_layout': AppKnowledgeHealthLayoutRoute,
  '(app)/knowledge/health/index': AppKnowledgeHealthIndexRoute,
  '(app)/knowledge/health/important-recommendation': AppKnowledgeHealthImportantRecommendationRoute,
  '(app)/knowledge/health/secondary-effect': AppKnowledgeHealthSecondaryEffectRoute,
  '(app)/knowledge/health/posologie': AppKnowledgeHealthPosologieRoute,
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
