// Spring presets that animated components name as their transition.
export const animationPresets = {
  default: { type: 'spring', damping: 20, mass: 1.2, stiffness: 250 },
  bouncy: { type: 'spring', damping: 9, mass: 0.9, stiffness: 150 },
  lazy: { type: 'spring', damping: 18, stiffness: 50 },
  quick: { type: 'spring', damping: 20, mass: 1.2, stiffness: 250 },
  // Dialogs and their overlays ask for "quicker"; a stiffer spring without bounce suits a fade.
  quicker: { type: 'spring', damping: 20, mass: 1, stiffness: 300 },
  // One treatment set-up card asks for "slow".
  slow: { type: 'spring', damping: 20, stiffness: 60 },
} as const;

export type AnimationName = keyof typeof animationPresets;
