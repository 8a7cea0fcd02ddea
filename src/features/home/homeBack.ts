/** On a phone the bottom tabs take no part in the back action. */
export const HOME_BACK_BEHAVIOR = 'none' as const;
