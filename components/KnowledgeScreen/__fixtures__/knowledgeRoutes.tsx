// The knowledge tab's routes as the router mounts them, for screen tests.
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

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
