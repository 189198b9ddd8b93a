// The dialog's own colours; the category colours come from the badge catalogue.
export const BADGE_DIALOG_COLORS = {
  teal: '#00434F',
  backdrop: 'rgba(0, 38, 82, 0.5)',
  // A stored category the catalogue does not know is drawn in a neutral grey.
  unknownCategory: '#8E97A8',
} as const;
