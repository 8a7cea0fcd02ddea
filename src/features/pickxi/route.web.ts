import { lazyScreen } from '../lazyScreen';

// Its own file, with the optimiser, fetched only when the route opens: not among the later screens preloaded
// after the first card, since most visits never open it.
export const PickXIScreen = lazyScreen(() => import('./PickXIScreen').then((m) => m.PickXIScreen));
