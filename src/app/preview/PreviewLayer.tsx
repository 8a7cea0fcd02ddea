/*
 * Draws the preview strip below the app's screens and connects the preview session to the
 * navigation container. Two external stores feed it: the session's snapshot with findings,
 * failures and vanished entries, and the key and name of the top route. In the other direction,
 * the layer hands the session an access object, through which it can read the open routes and
 * replace a route's record. The top route ties the two together, deciding which findings are
 * marked as on screen and whether the missing-entry line appears.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutedFrameRef } from '@/navigation/navigation';
import { colours } from '@/ui/theme';

import { findingRows, summary, type FindingRow } from './findingRows';
import type { FrameAccess, PreviewSession } from './PreviewSession';

/** The routed frame's stack through its container's ref; empty until the container is ready. */
export function frameAccess(navigation: RoutedFrameRef): FrameAccess {
  return {
    routes: () => {
      if (!navigation.isReady()) return [];
      return (navigation.getRootState()?.routes ?? []).map((route) => ({
        key: route.key,
        name: route.name,
        record: (route.params as { record?: unknown } | undefined)?.record,
      }));
    },
    // Naming the route as source aims the change at that one, even when it lies under another;
    // without it the action would go to the focused route. Only the record parameter is replaced,
    // as setParams merges into the others.
    setRecord: (routeKey, record) =>
      navigation.dispatch({ ...CommonActions.setParams({ record }), source: routeKey }),
  };
}

/**
 * Falls back to the last route when the state carries no index: with three routes and no index it
 * picks routes[2].
 */
function topRoute(navigation: RoutedFrameRef): { key: string; name: string } | undefined {
  if (!navigation.isReady()) return undefined;
  const state = navigation.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? { key: route.key, name: route.name } : undefined;
}

function useTopRoute(navigation: RoutedFrameRef) {
  // Kept stable with useCallback, since useSyncExternalStore subscribes afresh whenever it is
  // given a new function.
  const subscribe = useCallback(
    (listener: () => void) => {
      // Before the container is ready the read below gives an empty text, so this event is needed
      // to pick up the first route; later changes come through the state event.
      const offReady = navigation.addListener('ready', listener);
      const offState = navigation.addListener('state', listener);
      return () => {
        offReady();
        offState();
      };
    },
    [navigation],
  );
  // A text, so that an unchanged top compares equal between reads.
  const read = () => {
    const top = topRoute(navigation);
    return top ? `${top.key}\n${top.name}` : '';
  };
  // An object built on each read would never equal the last one, and React would keep rendering
  // again.
  const top = useSyncExternalStore(subscribe, read, read);
  if (top === '') return undefined;
  // Undoes the joining in read, which relies on neither the key nor the name containing a line
  // break.
  const [key, name] = top.split('\n');
  return { key, name };
}

/** Below the app's screens: the connection's state, a line when the open entry is gone, and the findings. */
export function PreviewLayer({
  session,
  navigation,
}: {
  session: PreviewSession;
  navigation: RoutedFrameRef;
}) {
  // Both functions are passed without their object, so the session must provide them in a form
  // that works without a receiver.
  const state = useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  const top = useTopRoute(navigation);
  const [open, setOpen] = useState(false);
  // The session can reach the routes only while this layer is mounted. The cleanup detaches it, so
  // it does not go on using a container that has been replaced or removed.
  useEffect(() => {
    session.attach(frameAccess(navigation));
    return () => session.attach(undefined);
  }, [session, navigation]);
  const rows = findingRows(state.findings, state.failures, top?.name);
  // Looked up by route key and not by name, so of two open routes with the same page only the
  // affected one shows the line.
  const gone = top === undefined ? undefined : state.gone.get(top.key);
  const counts = summary(rows);
  return (
    <View style={styles.layer} testID="preview-layer">
      {state.connection === 'retrying' ? (
        <Text style={styles.disconnected} accessibilityRole="alert">
          Preview disconnected — retrying…
        </Text>
      ) : null}
      {gone !== undefined ? (
        <View style={styles.gone} accessibilityRole="alert">
          <Text style={styles.goneText}>{gone}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go to the home screen"
            onPress={() => navigation.dispatch(StackActions.popToTop())}
            style={styles.homeButton}
          >
            <Text style={styles.homeText}>Home</Text>
          </Pressable>
        </View>
      ) : null}
      {/* Named by its text alone: a label that left out the visible "Show" would not be what a voice user says. */}
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.strip}
      >
        <Text style={styles.stripText}>{`Preview findings: ${counts}`}</Text>
        <Text style={styles.stripText}>{open ? 'Hide ▾' : 'Show ▴'}</Text>
      </Pressable>
      {open ? (
        <ScrollView
          style={styles.list}
          accessibilityLabel="Preview findings list"
          // Focusable so that the keyboard can scroll it; written out rather than shared with the screens, whose
          // helper would then move into a file that the fans' first page must fetch too.
          tabIndex={0}
        >
          {rows.length === 0 ? <Text style={styles.none}>No findings</Text> : null}
          {rows.map((row) => (
            <Row key={row.key} row={row} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The position is appended only when there is one, so a finding about a whole document shows its
 * name without a trailing space.
 */
function Row({ row }: { row: FindingRow }) {
  const where = row.position === '' ? row.document : `${row.document} ${row.position}`;
  return (
    <View style={[styles.row, row.onScreen && styles.onScreen]}>
      <Text style={styles.rowHead}>
        <Text style={row.severity === 'error' ? styles.error : styles.warning}>{row.severity}</Text>
        {` ${where}`}
        {row.onScreen ? ' · on this screen' : ''}
      </Text>
      <Text style={styles.rowText}>{row.message}</Text>
    </View>
  );
}

// The theme's red is 3.7:1 on white, short of the 4.5:1 small text needs.
const ERROR_RED = '#C62828';

const styles = StyleSheet.create({
  layer: { borderTopWidth: 1, borderTopColor: colours.border, backgroundColor: colours.white },
  disconnected: { backgroundColor: ERROR_RED, color: colours.white, padding: 6, fontSize: 13 },
  gone: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: colours.logoBackground },
  goneText: { flex: 1, fontSize: 14, color: colours.black },
  homeButton: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colours.primary,
    borderRadius: 4,
  },
  homeText: { color: colours.white, fontSize: 14 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colours.storyFrame,
  },
  stripText: { color: colours.white, fontSize: 13 },
  list: { maxHeight: 260 },
  none: { padding: 8, fontSize: 13, color: colours.hindiText },
  row: { paddingHorizontal: 10, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colours.border },
  onScreen: { borderLeftWidth: 4, borderLeftColor: colours.primary },
  rowHead: { fontSize: 12, color: colours.hindiText },
  rowText: { fontSize: 13, color: colours.black },
  error: { color: ERROR_RED, fontWeight: 'bold' },
  warning: { color: colours.deepBlue, fontWeight: 'bold' },
});
