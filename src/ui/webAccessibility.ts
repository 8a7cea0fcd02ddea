import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/** A scrolled area holding text only: in a browser it takes focus, so that the keyboard can scroll it. */
export const keyboardScrollable = web ? ({ tabIndex: 0 } as const) : {};
