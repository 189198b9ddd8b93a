/*
 * Checks the health pages through the knowledge tab's real routes, and the Alert component on its
 * own. The route tests open an address with renderKnowledge, which sets the language and lets
 * pending work land, then compare the screen with the translations and the content tables.
 * Expected texts come from i18n, so rewording a translation breaks nothing here, while changing a
 * key, an order or a path does.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { RECOMMENDATIONS, SECONDARTEFFECTS } from '@/constants/contentIndex';
import { i18n } from '@/i18n';

import { iconLook, iconName, renderKnowledge, settle } from '../../KnowledgeScreen/__fixtures__/knowledgeRoutes';
import { Alert } from '../Alert';
import { renderApp } from '@/test/renderApp';

/**
 * The key is looked up at the moment of the call, so call this only after the render has set the
 * language; an earlier call would translate into the previous one.
 */
const t = (key: string) => i18n.t(key);

const flush = settle;

describe('the health index', () => {
  it.each(['fr', 'ar'] as const)('shows the three cards in order and the notice, in %s', async (language) => {
    await renderKnowledge('/knowledge/health', { language });
    const titles = ['posologie', 'reminders', 'sideEffects'].map((card) => t(`pages.knowledge.health.${card}.title`));
    // Each button is replaced by the titles found inside it, and a button holding none adds
    // nothing. Comparing the result with the full list therefore checks presence, order and the
    // absence of repeats at once.
    const shown = screen.getAllByRole('button').flatMap((button) => titles.filter((title) => within(button).queryByText(title)));
    expect(shown).toEqual(titles);
    expect(screen.getByText(t('pages.knowledge.health.treatmentDurationNotice'))).toBeTruthy();
    // the chevrons point in the reading direction
    const chevrons = screen.getAllByTestId('info-card-chevron', { includeHiddenElements: true }).map(iconName);
    // One chevron is expected per card, three in all; Arabic reads right to left, so its chevrons
    // point left.
    expect(chevrons).toEqual(Array(3).fill(language === 'ar' ? 'chevron-left' : 'chevron-right'));
  });

  // The rows hold translation keys rather than texts, because the table is built before a test has
  // set its language.
  it.each([
    ['pages.knowledge.health.posologie.title', '/knowledge/health/posologie', 'pages.knowledge.health.posologie.subTitle'],
    ['pages.knowledge.health.reminders.title', '/knowledge/health/important-recommendation', 'pages.knowledge.health.importantReminders'],
    ['pages.knowledge.health.sideEffects.title', '/knowledge/health/secondary-effect', 'pages.knowledge.health.sideEffects.possible'],
  ])('the card %s opens its page, whose arrow leads back to the index', async (title, path, pageText) => {
    await renderKnowledge('/knowledge/health', { language: 'en' });
    fireEvent.press(screen.getByText(t(title)));
    expect(await screen.findByText(t(pageText))).toBeTruthy();
    expect(screen).toHavePathname(path);
    fireEvent.press(screen.getByTestId('app-layout-back'));
    // The press only starts the navigation; the path is read after pending updates have landed.
    await flush();
    expect(screen).toHavePathname('/knowledge/health');
  });

  // Nothing was visited before this address, so both back presses depend on the layouts placing
  // their index beneath the opened page.
  it('a page opened by its address has the health index beneath it, and the index the knowledge tab', async () => {
    await renderKnowledge('/knowledge/health/secondary-effect', { language: 'en' });
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await flush();
    expect(screen).toHavePathname('/knowledge/health');
    fireEvent.press(screen.getByTestId('app-layout-back'));
    await flush();
    expect(screen).toHavePathname('/knowledge');
  });
});

describe('the recommendations and the side effects', () => {
  it.each(['fr', 'ar'] as const)('list every recommendation in table order, each with its stored glyph, in %s', async (language) => {
    await renderKnowledge('/knowledge/health/important-recommendation', { language });
    const cards = screen.getAllByTestId('recommendation-card');
    // The count is checked first, so that every index used in the loop below has a card and an
    // extra card also fails.
    expect(cards).toHaveLength(RECOMMENDATIONS.length);
    RECOMMENDATIONS.forEach((item, index) => {
      const card = within(cards[index]!);
      expect(card.getByText(t(item.content))).toBeTruthy();
      // The glyph is found by its stored name, even when it is hidden from assistive technology.
      const icon = card.getByTestId(`content-icon-${item.icon.component.name}`, { includeHiddenElements: true });
      expect(iconLook(icon)).toEqual({ size: item.icon.component.size, color: item.icon.component.color });
    });
    // alcohol and dairy products are drawn in red
    expect(RECOMMENDATIONS.filter((item) => item.icon.component.color === '#BA1A1A').map((item) => item.content)).toEqual([
      'advice.avoid_alcohol',
      'advice.avoid_dairy',
    ]);
    const title = screen.getByText(t('pages.knowledge.health.importantReminders'));
    expect(title.props.numberOfLines).toBe(1);
  });

  it.each(['fr', 'ar'] as const)('list the four side effects, none for "others", in %s', async (language) => {
    await renderKnowledge('/knowledge/health/secondary-effect', { language });
    const cards = screen.getAllByTestId('side-effect-card');
    expect(cards).toHaveLength(SECONDARTEFFECTS.length);
    SECONDARTEFFECTS.forEach((item, index) => {
      expect(within(cards[index]!).getByText(t(item.content))).toBeTruthy();
      expect(iconLook(within(cards[index]!).getByTestId(`content-icon-${item.icon.component.name}`, { includeHiddenElements: true }))).toEqual({
        size: item.icon.component.size,
        color: item.icon.component.color,
      });
    });
    // The query returns null instead of throwing when no text matches, which lets an absence be
    // asserted.
    expect(screen.queryByText(t('symptoms.others'))).toBeNull();
    expect(screen.getByText(t('pages.knowledge.health.sideEffects.reassure'))).toBeTruthy();
  });
});

describe('Alert', () => {
  it('draws as "info" when given no variant, and hands its variant to the children that set none', async () => {
    await renderApp(
      <>
        <Alert>
          <Alert.Content>plain</Alert.Content>
        </Alert>
        <Alert variant="error">
          <Alert.Content>inherits</Alert.Content>
          <Alert.Content variant="warning">keeps its own</Alert.Content>
          <Text>not an alert part</Text>
        </Alert>
      </>,
    );
    expect(screen.getByTestId('alert-info')).toBeTruthy();
    expect(screen.getByTestId('alert-error')).toBeTruthy();
    // The colour may sit in the style or in a prop of its own, so the style is tried first.
    const colour = (text: string) => screen.getByText(text).props.style?.color ?? screen.getByText(text).props.color;
    expect(colour('plain')).toBe('#434750');
    // The two texts share one error alert. Differing from the sibling that sets "warning", and
    // below from the "info" colour, shows that the first text took its parent's variant.
    expect(colour('inherits')).not.toBe(colour('keeps its own'));
    expect(colour('inherits')).not.toBe('#434750');
    expect(screen.getByText('not an alert part')).toBeTruthy();
  });
});
