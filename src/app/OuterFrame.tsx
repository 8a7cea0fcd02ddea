/*
 * Holds the app back until the start-up promise resolves, with one local flag switching from the
 * spinner to AppRoot.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { AppServices } from '@/data/services';
import { colours } from '@/ui/theme';

import { AppRoot } from './AppRoot';

/** A phone's root component: a spinner until start-up is done, then the app. */
export function OuterFrame({ services, ready }: { services: AppServices; ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when ready is replaced, so a promise that resolves late no longer sets
    // the state.
    let live = true;
    void ready.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!started) {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white }}
      >
        <ActivityIndicator size="large" accessibilityLabel="Starting" />
      </View>
    );
  }
  return <AppRoot services={services} />;
}
