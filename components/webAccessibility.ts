import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * What a labelled control draws inside it. Its label names it (a phone reads the label alone); a browser checks
 * that the visible text is part of the name, so there the drawing is left to the eye.
 */
export const drawnUnderLabel = web ? ({ 'aria-hidden': true } as const) : {};

/** A scrolled area holding text only: in a browser it takes focus, so that the keyboard can scroll it. */
export const keyboardScrollable = web ? ({ tabIndex: 0 } as const) : {};
