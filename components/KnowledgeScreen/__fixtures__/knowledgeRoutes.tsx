// The knowledge tab's routes as the router mounts them, for screen tests.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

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

/** The colour and size an icon is drawn with (an icon draws its strokes in its colour). */
export function iconLook(icon: { props: { stroke?: unknown; width?: unknown } }): { color?: unknown; size?: unknown } {
  return { color: icon.props.stroke, size: icon.props.width };
}

type Drawn = { type: unknown; parent: Drawn | null };

/** The name of the icon a drawing comes from: the icon component's own name, in kebab case. */
export function iconName(icon: Drawn): string | undefined {
  for (let node: Drawn | null = icon; node; node = node.parent) {
    const type = node.type as { $$typeof?: symbol; displayName?: string } | string;
    if (typeof type === 'object' && type.$$typeof === Symbol.for('react.forward_ref') && type.displayName) {
      return type.displayName.replace(/(?<!^)([A-Z0-9])/g, '-$1').toLowerCase();
    }
  }
  return undefined;
}
