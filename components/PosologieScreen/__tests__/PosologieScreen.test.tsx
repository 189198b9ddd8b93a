/*
 * Opens the dosage page by its route and compares what it draws with the protocol put in the
 * store. A test fills the store through setUp, renders in a chosen language, then reads the slot
 * cards back as plain objects through cards, so one comparison covers their number, order, icons,
 * pictures and labels. The store is shared by all the tests and is reset after each one; the test
 * without a treatment depends on that.
 */
import { act, screen, within } from 'expo-router/testing-library';

import { copySchemaReminders, PROTOCOLS } from '@/constants/protocols';
import { i18n } from '@/i18n';
import { resetTreatment, setUpTreatment, store } from '@/store';
import type { SchemaType } from '@/store/types';

import { renderKnowledge } from '../../KnowledgeScreen/__fixtures__/knowledgeRoutes';

/**
 * The language is read at the moment of the call, so expected texts are worked out after
 * renderKnowledge, in the language the page was drawn in.
 */
const t = (key: string, options: Record<string, unknown> = {}) => i18n.t(key, options);

/**
 * Stores a treatment made of the protocol's own slots. With moveTimes each slot gets another time
 * but keeps its code, so dosageProtocol still recognises the protocol. The name must be in the
 * catalogue, as the result of find is used unchecked.
 */
function setUp(name: SchemaType, moveTimes = false) {
  const protocol = PROTOCOLS.find((candidate) => candidate.name === name)!;
  const reminders = copySchemaReminders(protocol.reminders).map((slot) => (moveTimes ? { ...slot, time: '09:45' } : slot));
  store.dispatch(setUpTreatment({ startDate: new Date(), selectedSchema: name, reminders, startingReminderPoint: reminders[0]! }));
}

/** What each slot card shows: its label, its description and its lines with their pictures. */
function cards() {
  // getAllByTestId throws when there is no card, so cards() suits only pages that have a plan.
  return screen.getAllByTestId('slot-card').map((card) => {
    const lines = within(card).queryAllByTestId('intake-line');
    // The icon name is what follows "glyph-" in the test ID: "glyph-coffee" gives "coffee". Hidden
    // elements are included so that an icon kept from screen readers is still found. The label is
    // the line's one text with a digit in it.
    return {
      icon: within(card).getAllByTestId(/^glyph-/, { includeHiddenElements: true })[0]!.props.testID.replace('glyph-', ''),
      lines: lines.map((line) => ({
        pictures: within(line).queryAllByTestId('intake-capsule').length,
        label: within(line).getByText(/\d/).props.children,
      })),
    };
  });
}

afterEach(() => {
  // Runs after a failed test as well, so its slots do not reach the next one.
  store.dispatch(resetTreatment());
});

describe('the dosage page', () => {
  it('protocol A: four slots with three capsules each, and the tablet at breakfast and dinner', async () => {
    setUp('A');
    await renderKnowledge('/knowledge/health/posologie', { language: 'en' });
    expect(screen.getByTestId('dosage-plan-heading').props.children).toBe(t('pages.knowledge.health.dailyIntakePlanWithCount', { count: 4 }));
    expect(screen.getByTestId('dosage-description').props.children).toBe(t('protocols.A.treatmentDescription'));
    expect(screen.getByText(t('pages.knowledge.health.days', { count: 10 }))).toBeTruthy();
    // One number gives both the pictures and the label, so a line whose pictures and text disagree
    // fails.
    const capsules = (count: number) => ({ pictures: count, label: `${count} ${t('medication.lumarexCapsules')}` });
    const tablet = { pictures: 1, label: `1 ${t('medication.ippTablet')}` };
    // The order counts: capsules come before the tablet, which also decides the tints checked
    // below.
    expect(cards()).toEqual([
      { icon: 'coffee', lines: [capsules(3), tablet] },
      { icon: 'cutlery', lines: [capsules(3)] },
      { icon: 'moon-o', lines: [capsules(3), tablet] },
      { icon: 'bed', lines: [capsules(3)] },
    ]);
    for (const key of ['reminders.breakfast', 'protocols.A.breakfastDescription', 'protocols.beforeSleep']) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    // the first line of a slot is blue, the second green
    const [first, second] = within(screen.getAllByTestId('slot-card')[0]!).getAllByTestId('intake-line');
    // The fill is the base colour #AAC7FF with "33" added, the border the same with "4D". The tint
    // is one entry of a style array, hence the partial matchers.
    expect(first!.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#AAC7FF33', borderColor: '#AAC7FF4D' })]));
    expect(second!.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#9AF6B833' })]));
  });

  it.each(['fr', 'ar'] as const)('protocol B in %s: three slots of four capsules, no descriptions, whatever times were chosen', async (language) => {
    setUp('B', true);
    await renderKnowledge('/knowledge/health/posologie', { language });
    expect(screen.getByTestId('dosage-plan-heading').props.children).toBe(t('pages.knowledge.health.dailyIntakePlanWithCount', { count: 3 }));
    // Protocol B has no treatment description: the paragraph is still there, holding an empty
    // string.
    expect(screen.getByTestId('dosage-description').props.children).toBe('');
    // The inner lists are pictures for each line: four capsules and one tablet, four capsules,
    // then four and one again.
    expect(cards().map((card) => card.lines.map((line) => line.pictures))).toEqual([[4, 1], [4], [4, 1]]);
    // The moved time must not appear, since the cards are drawn from the catalogue's slots.
    expect(screen.queryByText('09:45')).toBeNull();
    expect(screen.getByText(t('pages.knowledge.health.days', { count: 10 }))).toBeTruthy();
  });

  it('without a treatment set up, shows the page and no slot card', async () => {
    // the settings name protocol A by default, but hold no slots
    await renderKnowledge('/knowledge/health/posologie', { language: 'en' });
    // Secures the premise: the name alone points to a protocol, so it is the empty slot list that
    // keeps the plan away.
    expect(store.getState().treatment.selectedSchemaType).toBe('A');
    expect(screen.queryAllByTestId('slot-card')).toEqual([]);
    expect(screen.getByTestId('dosage-description').props.children).toBe('');
    expect(screen.getByText(t('pages.knowledge.health.posologie.schema'))).toBeTruthy();
    expect(screen.getByText(t('pages.knowledge.health.days', { count: 10 }))).toBeTruthy();
    // the heading's text needs a count; without a plan it is not drawn, so no "{{count}}" shows
    expect(screen.queryByTestId('dosage-plan-heading')).toBeNull();
    // A translation drawn without its count would show the raw placeholder.
    expect(screen.queryByText(/\{\{/)).toBeNull();
  });

  it('draws again when the protocol changes while the page is open', async () => {
    setUp('A');
    await renderKnowledge('/knowledge/health/posologie', { language: 'fr' });
    expect(screen.getAllByTestId('slot-card')).toHaveLength(4);
    // One dispatch replaces name and slots together, and act lets the page redraw before the cards
    // are counted again, from four to three.
    await act(async () => {
      setUp('B');
    });
    expect(screen.getAllByTestId('slot-card')).toHaveLength(3);
  });
});
