/*
 * Compares the icon names held in the protocols and intake buttons, plus two listed by hand, with
 * the GLYPHS table, then renders each one. A name without a drawing would otherwise go unnoticed,
 * because Glyph draws nothing for it.
 */
import { render, screen } from '@testing-library/react-native';

import { Glyph, GLYPHS } from '@/components/glyphs';
import { INTAKE_BUTTONS } from '@/components/HomeScreen/homeRules';
import { PROTOCOLS } from '@/constants/protocols';

/**
 * Returns null when nothing is drawn, and includes hidden elements because a decorative icon may
 * be hidden from assistive technology.
 */
const drawn = (name: string) => screen.queryByTestId(`glyph-${name}`, { includeHiddenElements: true });

describe('named glyphs', () => {
  const stored = [
    ...PROTOCOLS.flatMap((protocol) => protocol.reminders.map((slot) => slot.icon)),
    ...Object.values(INTAKE_BUTTONS).map((button) => button.icon),
    'graduation-cap',
    'user',
  ];

  // The set removes repeated names, so an icon shared by several slots is tested once.
  test.each([...new Set(stored)])('"%s", a name the app stores, has its drawing', (name) => {
    expect(GLYPHS).toHaveProperty([name]);
    render(<Glyph name={name} size={20} color="#434750" />);
    const glyph = drawn(name);
    expect(glyph?.props.width).toBe(20);
    expect(glyph?.props.stroke).toBe('#434750');
    // the solid glyphs are filled in their colour, the others only stroked
    expect(glyph?.props.fill).toBe(GLYPHS[name as keyof typeof GLYPHS].solid ? '#434750' : 'none');
  });

  test('a name the table lacks draws nothing', () => {
    render(<Glyph name="coffee-cup" />);
    expect(drawn('coffee-cup')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
