import { colours } from './colours';

export const cardShadow = `0px 2px 6px ${colours.cardShadow}`;

/** The white rounded card of the details screens. */
export const cardStyle = {
  backgroundColor: colours.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: colours.border,
  boxShadow: cardShadow,
} as const;
