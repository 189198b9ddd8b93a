/*
 * Renders the badge dialog with rows built from the catalogue and checks its colours, its texts
 * and how it reports a close. Overrides put values into a row that the icon set, the categories or
 * the translation tables lack, which exercises each fallback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BadgeModal } from '@/components/BadgeDialog';
import { getBadgeById } from '@/constants/badges';
import { i18n } from '@/i18n';
import { toUserBadgeRow } from '@/providers/badges';
import { renderApp } from '@/test/renderApp';

/**
 * Overrides are spread last so they win; the code itself must be in the catalogue, since the
 * lookup result is not checked.
 */
const row = (code: string, overrides: Record<string, string> = {}) => ({ ...toUserBadgeRow(getBadgeById(code)!), ...overrides });

/**
 * The circle's style is an array, and flattening it finds the colour wherever it was set.
 */
const circleColour = () => StyleSheet.flatten(screen.getByTestId('badge-modal-circle').props.style).backgroundColor;

describe('BadgeModal', () => {
  // The circle is the category colour with 40 appended as hexadecimal alpha: 64 of 255, about a
  // quarter.
  test.each([
    ['a streak badge: orange circle at a quarter, flame in full orange', row('streak_2'), '#E67E2240', 'Flame', '#E67E22'],
    ['an icon name the set lacks: the circle alone', row('legend', { iconKey: 'Crown' }), '#F1C40F40', null, null],
    ['a category the catalogue lacks: a neutral grey', row('curious', { category: 'Seasonal' }), '#8E97A840', 'Search', '#8E97A8'],
  ])('%s', async (_, badge, circle, icon, iconColour) => {
    await renderApp(<BadgeModal badge={badge} visible onClose={() => undefined} />);
    expect(circleColour()).toBe(circle);
    if (icon === null) {
      expect(screen.queryByTestId(/^badge-icon-/, { includeHiddenElements: true })).toBeNull();
    } else {
      // The icon is decoration, hidden from screen readers.
      const drawn = screen.getByTestId(`badge-icon-${icon}`, { includeHiddenElements: true });
      // The category colour reaches the icon as its stroke, without the alpha suffix.
      expect(drawn.props.stroke).toBe(iconColour);
      expect(drawn.props.width).toBe(32);
    }
  });

  test('the texts follow the language; a key the tables lack falls back to the one made of the code', async () => {
    await renderApp(<BadgeModal badge={row('halfway')} visible onClose={() => undefined} />, { language: 'en' });
    expect(screen.getByText('Halfway There')).toBeOnTheScreen();
    expect(screen.getByText('Unlock')).toBeOnTheScreen();
    // The language changes while the dialog is open, with no new render call, so the texts must
    // redraw by themselves.
    await act(async () => {
      await i18n.changeLanguage('fr');
    });
    expect(screen.queryByText('Halfway There')).toBeNull();
    // The text key need not match the code: the badge 'halfway' is worded under 'mi_parcours'.
    expect(screen.getByText(i18n.t('badges.mi_parcours.name'))).toBeOnTheScreen();

    screen.unmount();
    await renderApp(
      <BadgeModal badge={row('first_step', { name: 'badges.gone.name', description: 'badges.gone.description' })} visible onClose={() => undefined} />,
    );
    // The key built from the code is missing too, so i18next returns the key itself, and that is
    // the text shown.
    expect(screen.getByText('badges.first_step.name')).toBeOnTheScreen();
    expect(screen.getByText('badges.first_step.description')).toBeOnTheScreen();
  });

  test('the button and the backdrop each report one close; a touch on the card does not', async () => {
    for (const target of ['badge-modal-button', 'badge-modal-backdrop']) {
      const onClose = jest.fn();
      await renderApp(<BadgeModal badge={row('first_step')} visible onClose={onClose} />);
      fireEvent.press(screen.getByTestId('badge-modal-card'));
      expect(onClose).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(target));
      // onClose leaves visible true here, so only the dialog's own guard stops the second press
      // from reporting again. The unmount below gives the next target a fresh guard.
      fireEvent.press(screen.getByTestId(target));
      expect(onClose).toHaveBeenCalledTimes(1);
      screen.unmount();
    }
  });

  test('closed, it shows nothing', async () => {
    // The dialog starts from the value of visible, so there is no exit animation to wait for.
    await renderApp(<BadgeModal badge={row('first_step')} visible={false} onClose={() => undefined} />);
    expect(screen.queryByTestId('badge-modal-card')).toBeNull();
  });
});
