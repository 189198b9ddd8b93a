/*
 * Draws a star followed by an amount of XP in a rounded pill. The amount is joined with its unit
 * into a single string, so the number 40 reads "40 XP" and a ready-made "120/400" is kept as
 * written.
 */
import Star from 'lucide-react-native/icons/star';
import { createStyledHOC, styled } from '@tamagui/core';
import { XStack } from '@tamagui/stacks';

import { StyledLabel } from './typography';

const INK = '#2F1400';

const XPBadgeFrame = styled(XStack, {
  displayName: 'XPBadge',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  backgroundColor: '#FFDCC4',
  borderRadius: 30,
  paddingHorizontal: 12,
  paddingVertical: 4,
});

/** A pill that reads an amount of XP ("120/400 XP"). */
export const XPBadge = createStyledHOC(XPBadgeFrame, function XPBadge(
  { content, ...frame }: { content: string | number },
  ref,
) {
  // `content` is taken out first; the remaining props follow to the frame, where they can override
  // its default styles.
  return (
    <XPBadgeFrame ref={ref} {...frame}>
      <Star size={14} color={INK} fill={INK} />
      <StyledLabel fontSize={12} lineHeight={20} fontWeight="700" color={INK}>
        {`${content} XP`}
      </StyledLabel>
    </XPBadgeFrame>
  );
});
