/** Recurring gaps and fixed heights of the layout. */
export const spacing = {
  /** A card's inset from the screen edge. */
  cardInset: 6,
  /** The match lists' scrolling panel. */
  matchListHeight: 480,
  /** The side menu's left and right inset. */
  menuInset: 20,
} as const;
