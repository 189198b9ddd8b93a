import { Platform } from 'react-native';
import { createStyledHOC, styled } from '@tamagui/core';
import { YStack } from '@tamagui/stacks';

import { Text } from '@/theme/text';

/**
 * The kit reads a bare number as a ratio of the font size; our atoms take line heights in
 * points, as screens write them ("30 / 38").
 */
export function pointsLineHeight<T>(value: T): T | `${number}px` {
  return typeof value === 'number' ? `${value}px` : value;
}

const TitleFrame = styled(Text, {
  displayName: 'StyledTitle',
  fontFamily: 'heading',
  fontWeight: '900',
  fontSize: 36,
  lineHeight: '44px',
  color: '#002652',
  textAlign: 'left',
  width: '100%',
  margin: 0,
});

const SubTitleFrame = styled(Text, {
  displayName: 'StyledSubTitle',
  fontFamily: 'heading',
  fontWeight: '500',
  fontSize: 18,
  lineHeight: '26px',
  color: '#434750',
  width: '100%',
  margin: 0,
});

const ParagraphFrame = styled(Text, {
  displayName: 'StyledParagraph',
  fontFamily: 'body',
  fontWeight: '400',
  fontSize: 14,
  lineHeight: '22px',
  color: '#154685',
  margin: 0,
});

const CardLabelFrame = styled(Text, {
  displayName: 'StyledCardLabel',
  fontFamily: 'body',
  fontWeight: '800',
  fontSize: 16,
  lineHeight: '24px',
  color: '#161C23',
  margin: 0,
});

const LabelFrame = styled(Text, {
  displayName: 'StyledLabel',
  fontFamily: 'body',
  fontWeight: '600',
  fontSize: 11,
  lineHeight: '19px',
  color: '#40484B',
  margin: 0,
});

type TextFrame = typeof TitleFrame;

/**
 * CSS has no `auto` alignment: the browser drops it and the text inherits its container's,
 * centred inside a button. `start` follows the document's direction, as `auto` does on the phone
 * (typed as the phone's value, which the kit's types know).
 */
export const naturalTextAlign = (Platform.OS === 'web' ? 'start' : 'auto') as 'auto';

/** `heading`: the level at which the text is announced as a heading, none for plain text. */
function withPointLineHeight<C extends TextFrame>(Frame: C, heading?: 1 | 2) {
  return createStyledHOC(Frame, function PointLineHeight(props, ref) {
    const { lineHeight, ...rest } = props as { lineHeight?: unknown; textAlign?: unknown };
    const Component = Frame as unknown as React.ComponentType<Record<string, unknown>>;
    return (
      <Component
        ref={ref}
        {...(heading ? { role: 'heading', 'aria-level': heading } : null)}
        {...rest}
        {...(lineHeight === undefined ? null : { lineHeight: pointsLineHeight(lineHeight) })}
        {...(rest.textAlign === 'auto' ? { textAlign: naturalTextAlign } : null)}
      />
    );
  });
}

/** Page titles, card titles and large figures. */
export const StyledTitle = withPointLineHeight(TitleFrame, 1);
/** Subtitles, dates and secondary lines. */
export const StyledSubTitle = withPointLineHeight(SubTitleFrame, 2);
/** Running text. */
export const StyledParagraph = withPointLineHeight(ParagraphFrame);
/** Labels inside cards. */
export const StyledCardLabel = withPointLineHeight(CardLabelFrame);
/** Small labels, captions and the texts inside pills. */
export const StyledLabel = withPointLineHeight(LabelFrame);

export interface StyleHeaderProps {
  title: string;
  subTitle?: string;
}

/** The header block of most screens; the title follows the writing direction. */
export function StyleHeader({ title, subTitle }: StyleHeaderProps) {
  return (
    <YStack gap={4}>
      <StyledTitle fontSize={26} lineHeight={34} textAlign="auto">
        {title}
      </StyledTitle>
      {subTitle ? (
        <StyledSubTitle fontSize={14} lineHeight={22} fontWeight="400">
          {subTitle}
        </StyledSubTitle>
      ) : null}
    </YStack>
  );
}
