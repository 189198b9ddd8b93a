import { styled, View } from '@tamagui/core';
import { Card } from 'tamagui/card';

// Dashed and half transparent: the look of a placeholder.
const placeholderLook = {
  backgroundColor: 'rgba(239,244,254,0.5)',
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: '#D5DAE4',
  borderRadius: 16,
} as const;

/** A figure card of the profile, two to a wrapping row; the caller sets the background. */
export const ProfileCardKpis = styled(Card, {
  displayName: 'ProfileCardKpis',
  flexGrow: 1,
  flexShrink: 0,
  flexBasis: '45%',
  borderRadius: 32,
});

/** Frames a badge row, and the card shown while no badge is unlocked. */
export const StyledBadgeCard = styled(View, {
  displayName: 'StyledBadgeCard',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  // Badges keep their order in Arabic too.
  direction: 'ltr',
  ...placeholderLook,
});

/** Holds the text of a list that has nothing to show. */
export const EmptyDataCard = styled(View, {
  displayName: 'EmptyDataCard',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  flexGrow: 1,
  flexShrink: 0,
  flexBasis: '45%',
  ...placeholderLook,
});
