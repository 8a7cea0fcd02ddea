import { type ComponentType, useEffect, useReducer } from 'react';
import { View } from 'react-native';

export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A screen whose code is fetched when it is first shown (or preloaded before). Once loaded it renders at once,
 * in the same pass as its route, so feed look-ups happen exactly when they would with the code at hand.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let Screen: ComponentType | undefined;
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
  function Lazy() {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      void preload().then(() => live && loaded());
      return () => {
        live = false;
      };
    }, []);
    return Screen ? <Screen /> : <View style={{ flex: 1, backgroundColor: '#fff' }} />;
  }
  return Object.assign(Lazy, { preload });
}
