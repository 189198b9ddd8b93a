// Colours of the badge cards.
export const BADGE_CARD_COLORS = {
  navy: '#002652',
  lockedSubtitle: '#6B717D',
} as const;
