import { type ComponentType, useEffect, useReducer } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { colours } from '@/ui/theme';

export type LazyScreen<P extends object = object> = ComponentType<P> & { preload(): Promise<void> };

const BLANK_PAGE = { flex: 1, backgroundColor: colours.white } as const;

/**
 * A screen whose code is fetched when it is first shown (or preloaded before). Once loaded it renders at once,
 * in the same pass as its route, so feed look-ups happen exactly when they would with the code at hand.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: StyleProp<ViewStyle> = BLANK_PAGE,
): LazyScreen<P> {
  let Screen: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (loaded) => {
        Screen = loaded;
      },
      () => {
        // A failed fetch (offline) is tried again the next time the screen is shown.
        loading = undefined;
      },
    ));
  function Lazy(props: P) {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void preload().then(() => live && loaded());
      return () => {
        live = false;
      };
    }, []);
    return Screen ? <Screen {...props} /> : <View style={placeholder} />;
  }
  return Object.assign(Lazy, { preload });
}
