/*
 * Renders the basic text, button, field and badge components under the real theme configuration
 * and compares the styles that reach the host elements. `renderInKit` supplies the provider,
 * `styleOf` flattens the style found by test ID, and `colorToken` reads expected colours from the
 * same configuration. What is checked is therefore the outcome of tokens, variants and overrides
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { TamaguiProvider } from 'tamagui/provider';

import { PrimaryButton } from '@/components/buttons';
import { ThemedSearchTextInput, ThemedTextArea, ThemedTextInput } from '@/components/inputs';
import {
  StyleHeader,
  StyledCardLabel,
  StyledLabel,
  StyledParagraph,
  StyledSubTitle,
  StyledTitle,
} from '@/components/typography';
import { XPBadge } from '@/components/XPBadge';
import { config } from '@/theme/config';

/**
 * The components resolve their tokens through this provider, so each render goes through here.
 */
function renderInKit(element: ReactElement) {
  return render(
    <TamaguiProvider config={config} defaultTheme="light">
      {element}
    </TamaguiProvider>,
  );
}

/**
 * Flattening merges a list of styles into one object with later entries winning, so a test sees
 * the value in effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * Expected reds come from the configuration, so adjusting the palette needs no change in the tests
 * that use them.
 */
const colorToken = (name: string) => (config.tokens.color as unknown as Record<string, { val: string }>)[name]!.val;

describe('text styles', () => {
  // Each row holds the component, its face, size, line height and colour. The weight is checked
  // through the face name, such as `Jakarta-Bold`, and not through `fontWeight`.
  it.each([
    ['StyledTitle', StyledTitle, 'Jakarta-Bold', 36, 44, '#002652'],
    ['StyledSubTitle', StyledSubTitle, 'Jakarta-500', 18, 26, '#434750'],
    ['StyledParagraph', StyledParagraph, 'Jakarta-Regular', 14, 22, '#154685'],
    ['StyledCardLabel', StyledCardLabel, 'Jakarta-Bold', 16, 24, '#161C23'],
    ['StyledLabel', StyledLabel, 'Jakarta-600', 11, 19, '#40484B'],
  ])('%s draws its weight with its face, at its size and line height in points', (_name, Atom, face, size, line, color) => {
    renderInKit(<Atom testID="text">Text</Atom>);
    expect(styleOf('text')).toMatchObject({ fontFamily: face, fontSize: size, lineHeight: line, color, marginTop: 0 });
  });

  it('lets a style given where a text is placed win over its default, there only', () => {
    // Both titles are rendered together, so an override that leaked into the shared defaults would
    // show up in the second one.
    renderInKit(
      <>
        <StyledTitle testID="placed" fontSize={30} lineHeight={38} fontWeight="400" color="#fff" textAlign="center">
          12
        </StyledTitle>
        <StyledTitle testID="default">12</StyledTitle>
      </>,
    );
    // Weight 400 must switch the face from `Jakarta-Bold` to `Jakarta-Regular`, since the face
    // carries the weight.
    expect(styleOf('placed')).toMatchObject({ fontSize: 30, lineHeight: 38, fontFamily: 'Jakarta-Regular', color: '#fff', textAlign: 'center' });
    expect(styleOf('default')).toMatchObject({ fontSize: 36, lineHeight: 44, fontFamily: 'Jakarta-Bold', color: '#002652', textAlign: 'left' });
  });

  it('StyleHeader shows the title alone when the subtitle is missing or empty', () => {
    const view = renderInKit(<StyleHeader title="Calendar" subTitle="" />);
    // An empty subtitle must add no second heading; an empty one would still be announced as a
    // heading.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    view.unmount();

    renderInKit(<StyleHeader title="Calendar" subTitle="May 2026" />);
    // Headings come back in tree order, so the title is first and the subtitle second.
    const [title, subTitle] = screen.getAllByRole('heading');
    expect(StyleSheet.flatten(title!.props.style)).toMatchObject({ fontSize: 26, lineHeight: 34, textAlign: 'auto' });
    expect(StyleSheet.flatten(subTitle!.props.style)).toMatchObject({ fontSize: 14, lineHeight: 22, fontFamily: 'Jakarta-Regular' });
  });
});

describe('PrimaryButton', () => {
  // `quizStatus` has three meanings: leaving it out is not the same as false. Undefined keeps the
  // gradient and the shadow, while false and true each choose a flat colour and drop both.
  it.each([
    ['without quizStatus keeps its gradient and its shadow', undefined, undefined, true],
    ['with quizStatus false is solid teal without shadow', false, '#00434F', false],
    ['with quizStatus true is solid grey without shadow', true, '#BFC8CB', false],
  ])('%s', (_case, quizStatus, background, shadowed) => {
    renderInKit(
      <PrimaryButton testID="button" quizStatus={quizStatus}>
        Start
      </PrimaryButton>,
    );
    const style = styleOf('button');
    const gradient = style.experimental_backgroundImage as unknown[] | undefined;
    if (background === undefined) {
      expect(gradient).toEqual([expect.objectContaining({ type: 'linear-gradient', direction: '90deg' })]);
    } else {
      // Accepts either a missing gradient or an empty list, as both draw nothing over the solid
      // colour.
      expect(gradient ?? []).toEqual([]);
      expect(style.backgroundColor).toBe(background);
    }
    if (shadowed) {
      expect(style.boxShadow).toEqual([expect.objectContaining({ offsetX: 0, offsetY: 4, blurRadius: 10 })]);
    } else {
      // The shadow has to be switched off explicitly, so the check is for `none` and not for a
      // missing value.
      expect(style.boxShadow).toBe('none');
    }
    // The size and the corner must be the same in all three cases; one corner is read here.
    expect(style).toMatchObject({ height: 68, width: '100%', borderTopLeftRadius: 15 });
    expect(StyleSheet.flatten(screen.getByText('Start').props.style)).toMatchObject({ color: '#fff', fontSize: 18, fontFamily: 'Jakarta-Bold' });
  });
});

describe('form fields', () => {
  // The search field has its own resting colours, but the error state must bring all three fields
  // to the same reds.
  it.each([
    ['ThemedTextInput', ThemedTextInput, '#c2d3f5', '#EFF4FE'],
    ['ThemedTextArea', ThemedTextArea, '#c2d3f5', '#EFF4FE'],
    ['ThemedSearchTextInput', ThemedSearchTextInput, '#BFC8CB', '#FFFFFF'],
  ])('%s turns red with hasError, darker while focused', (_name, Field, border, background) => {
    const view = renderInKit(<Field testID="field" />);
    // Reads the top side's colour, as the border colour reaches the style side by side.
    expect(styleOf('field')).toMatchObject({ borderTopColor: border, backgroundColor: background });
    view.unmount();

    renderInKit(<Field testID="field" hasError />);
    expect(styleOf('field')).toMatchObject({ borderTopColor: colorToken('red8'), backgroundColor: colorToken('red1') });
    // Focus must deepen the error border from `red8` to `red10` and leave the background at
    // `red1`.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(styleOf('field')).toMatchObject({ borderTopColor: colorToken('red10'), backgroundColor: colorToken('red1') });
  });
});

describe('XPBadge', () => {
  it.each([
    [40, '40 XP'],
    ['120/400', '120/400 XP'],
  ])('reads %p as %p', async (content, text) => {
    // The number and the string row both go through the same template, so neither is reformatted.
    renderInKit(<XPBadge content={content} />);
    // The star's icon font finishes loading after the first render.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
