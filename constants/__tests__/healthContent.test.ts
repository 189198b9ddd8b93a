/*
 * Fixes the advice and side-effect entries with their icons and colours, then checks that the icon
 * names exist in the installed icon package. Both tables go through iconRow(), which flattens an
 * entry into one comparable row.
 */
import { RECOMMENDATIONS, SECONDARTEFFECTS } from '@/constants/healthContent';

type Entry = (typeof RECOMMENDATIONS)[number] | (typeof SECONDARTEFFECTS)[number];

const iconRow = ({ content, icon }: Entry) => [
  content,
  icon.component.name,
  icon.component.size,
  icon.component.color,
  icon.backgroundColor,
];

describe('the health content tables', () => {
  it('list the six recommendations in display order with their icons and colours', () => {
    const rows = RECOMMENDATIONS.map(iconRow);
    expect(rows).toEqual([
      ['advice.intake_after_meals', 'utensils', 20, '#002652', '#D6E3FF'],
      ['advice.intake_with_water', 'droplet', 20, '#002652', '#D6E3FF'],
      ['advice.avoid_alcohol', 'wine-off', 20, '#BA1A1A', '#FFDAD6'],
      ['advice.avoid_dairy', 'glass-water', 20, '#BA1A1A', '#FFDAD6'],
      ['advice.avoid_sun', 'sun', 20, '#382200', '#FFDDB4'],
      ['advice.finish_treatment', 'clock', 20, '#434750', '#E3E8F2'],
    ]);
  });

  it('list four of the five symptom labels as side effects, without "others"', () => {
    const rows = SECONDARTEFFECTS.map(iconRow);
    // The last background has eight hex digits: the final pair, 4D, is the alpha channel, 77 out
    // of 255, so that tint is about 30 percent opaque.
    expect(rows).toEqual([
      ['symptoms.black_stools', 'droplet', 20, '#434750', '#E3E8F2'],
      ['symptoms.dark_tongue', 'message-circle', 24, '#434750', '#E3E8F2'],
      ['symptoms.metallic_taste', 'zap', 24, '#434750', '#E3E8F2'],
      ['symptoms.digestive_troubles', 'frown', 24, '#BA1A1A', '#FFDAD64D'],
    ]);
  });

  it('name glyphs that the icon set really has', () => {
    for (const { icon } of [...RECOMMENDATIONS, ...SECONDARTEFFECTS]) {
      expect(icon.component.set).toBe('lucide');
      // require.resolve only looks up the module path and throws when there is none, so a misspelt
      // glyph name fails without the icon being loaded or rendered.
      expect(() => require.resolve(`lucide-react-native/icons/${icon.component.name}`)).not.toThrow();
    }
  });
});
