/*
 * Turns a feed controller's current snapshot into a spinner, a line of error text or whatever the
 * caller's render function builds from the entries. The snapshot comes through
 * useSyncExternalStore, so a change the controller announces renders the view again. Content calls
 * that function below an error boundary, so a throw there ends in the same kind of message as a
 * failed load. The snapshot's version links the two: a new one clears the caught error.
 */
import { Component, type ReactNode, use, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FeedController } from '@/data/FeedController';
import { firstFrameHold } from '@/data/firstFrameHold';
import type { Json } from '@/data/json';
import { useServices } from '@/data/services';
import type { DebugLog } from '@/platform/debugLog';

export const ERROR_PREFIX = 'A error occurred: ';

interface FeedViewProps {
  controller: FeedController;
  children: (entries: readonly Json[]) => ReactNode;
}

/** Spinner while loading, one line of error text on failure, the screen's content on success. */
export function FeedView({ controller, children }: FeedViewProps) {
  const { debugLog } = useServices();
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { status } = snapshot;
  if (status.kind === 'loading') {
    const held = firstFrameHold(controller);
    // Unlike other hooks, use may stand inside a condition. Given a promise still pending, it
    // suspends the render here, before the spinner is returned.
    if (held) use(held);
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" testID="feed-loading" />
      </View>
    );
  }
  if (status.kind === 'error') return <FeedMessage text={ERROR_PREFIX + status.message} />;
  return (
    <ContentBoundary version={snapshot.version} log={debugLog}>
      <Content build={children} entries={snapshot.entries ?? []} />
    </ContentBoundary>
  );
}

// Built inside the boundary so that a throw while building is caught there.
function Content({ build, entries }: { build: FeedViewProps['children']; entries: readonly Json[] }) {
  return <>{build(entries)}</>;
}

export function FeedMessage({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

interface BoundaryState {
  error: Error | undefined;
  version: number;
}

// A document the screens cannot read must not take the whole app down; the failure shows where the content would.
class ContentBoundary extends Component<
  { version: number; log: DebugLog; children: ReactNode },
  BoundaryState
> {
  state: BoundaryState = { error: undefined, version: this.props.version };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    // Anything can be thrown, even undefined. Wrapping it in an Error keeps the truthiness check
    // in render valid and gives it a message to show.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  static getDerivedStateFromProps(
    props: { version: number },
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    // Runs before each render: an error caught at version 3 stays through re-renders at 3, and the
    // children are tried again once 4 arrives.
    return props.version !== state.version ? { error: undefined, version: props.version } : null;
  }

  componentDidCatch(error: unknown): void {
    this.props.log('Feed content failed to render:', error);
  }

  render() {
    if (this.state.error) return <FeedMessage text={ERROR_PREFIX + this.state.error.message} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', fontSize: 14, color: '#000' },
});
