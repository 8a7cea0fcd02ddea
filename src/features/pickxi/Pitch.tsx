/*
 * Draws the eleven as rows of chips by role and opens one player's actions at a time. The team,
 * the edits and any refusal come from the parent; the state kept here is which chip is open, where
 * the chips' views are, and whether the swap list is unfolded. An edit goes up through onEdit or
 * onLock, and the new team comes back down as a prop. Because the pressed button disappears with
 * its panel, the handlers first note in focusAfterRef which chip should have the focus, and an
 * effect moves it there after the next render.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { bestSwaps, type Candidate, type Role, solve, type SolveRequest, type Team } from '@/domain/pickxi';
import { colours } from '@/ui/theme';

import { chipColour } from './chipColour';
import { Button, Refusal } from './parts';
import { type Edit, type Edits, figure, ROLE_ROWS, signed } from './picks';

const SWAPS_SHOWN = 5;
const PITCH_GREEN = '#E8F5E9';

/**
 * The chip to focus once the eleven is drawn again after an edit: the player's, or when he has left the eleven the
 * first of `role`'s row (none without a role: the focus stays where it is).
 */
export type FocusAfter = { id: number; role?: Role } | undefined;

/** The eleven by role on a pitch; a tapped chip opens its actions below its row. */
export function Pitch({
  team,
  byId,
  codes,
  request,
  edits,
  refusal,
  focusAfterRef,
  onEdit,
  onLock,
}: {
  team: Team;
  /**
   * Ids of the team that are not found here are dropped from the drawing.
   */
  byId: ReadonlyMap<number, Candidate>;
  /**
   * Indexed by a candidate's side, 0 or 1.
   */
  codes: [string, string];
  request: SolveRequest;
  edits: Edits;
  /**
   * Shown only while the player it names has his actions open.
   */
  refusal: { id: number; reason: string } | undefined;
  /**
   * A ref and not state, so that writing it causes no render of its own. The parent owns it and
   * may set it as well.
   */
  focusAfterRef: RefObject<FocusAfter>;
  onEdit: (edit: Edit) => void;
  /**
   * Kept apart from onEdit because a lock can be refused: the panel stays open, so the reason has
   * a place to appear.
   */
  onLock: (id: number) => void;
}) {
  // The id may outlast its player's place in the eleven, so `chosen` below checks it against the
  // team before anything is opened.
  const [open, setOpen] = useState<number>();
  const chipViews = useRef(new Map<number, View>());
  const players = team.ids.map((id) => byId.get(id)).filter((c) => c !== undefined);
  const chosen = open !== undefined && team.ids.includes(open) ? byId.get(open) : undefined;
  // The actions close with the edit, and the button that had the focus goes with them.
  useEffect(() => {
    // The effect has no dependency list, since a change to the ref would not trigger one. It runs
    // after each render and clears the wish before acting on it; otherwise later renders would
    // keep pulling the focus back.
    const wanted = focusAfterRef.current;
    if (wanted === undefined) return;
    focusAfterRef.current = undefined;
    // Without a role this finds nobody, and the focus stays put unless the player himself is still
    // in the eleven.
    const inRow = players.find((c) => c.role === wanted.role);
    const target = team.ids.includes(wanted.id) ? wanted.id : inRow?.id;
    if (target !== undefined) chipViews.current.get(target)?.focus?.();
  });
  // Closing without an edit hands the focus back to the chip that opened the panel.
  const close = (id: number) => {
    focusAfterRef.current = { id };
    setOpen(undefined);
  };
  // The ref is written before the state changes, so the render they cause finds it. After a swap
  // of 4 for 9 the focus goes to chip 9; after leaving 4 out it goes to the first chip in 4's old
  // row; after a captain's choice it stays with the same player.
  const act = (edit: Edit) => {
    const id = edit.kind === 'swap' ? edit.out : edit.id;
    const role = byId.get(id)?.role;
    focusAfterRef.current =
      edit.kind === 'swap' ? { id: edit.in } : edit.kind === 'leaveOut' ? { id, role } : { id };
    setOpen(undefined);
    onEdit(edit);
  };
  return (
    <View style={styles.pitch}>
      {ROLE_ROWS.map((row) => {
        const inRow = players.filter((c) => c.role === row.role);
        return (
          <View key={row.role} style={styles.row}>
            <Text style={styles.rowTitle} accessibilityRole="header">
              {`${row.title} (${inRow.length})`}
            </Text>
            <View style={styles.chips}>
              {inRow.map((c) => (
                <Chip
                  key={c.id}
                  player={c}
                  code={codes[c.side]}
                  badge={c.id === team.captain ? 'C' : c.id === team.viceCaptain ? 'VC' : undefined}
                  locked={edits.locked.has(c.id)}
                  open={open === c.id}
                  onPress={() => setOpen(open === c.id ? undefined : c.id)}
                  ref={(view: View | null) => {
                    // The callback is a new function at each render, so React calls the old one
                    // with null and the new one with the view before effects run. The map is
                    // therefore complete when the focus effect reads it.
                    if (view) chipViews.current.set(c.id, view);
                    else chipViews.current.delete(c.id);
                  }}
                />
              ))}
            </View>
            {chosen?.role === row.role ? (
              <ChipActions
                player={chosen}
                team={team}
                byId={byId}
                codes={codes}
                request={request}
                locked={edits.locked.has(chosen.id)}
                refusal={refusal?.id === chosen.id ? refusal.reason : undefined}
                onEdit={act}
                onLock={onLock}
                onClose={() => close(chosen.id)}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function Chip({
  player,
  code,
  badge,
  locked,
  open,
  onPress,
  ref,
}: {
  player: Candidate;
  code: string;
  badge: 'C' | 'VC' | undefined;
  locked: boolean;
  open: boolean;
  onPress: () => void;
  ref: (view: View | null) => void;
}) {
  // Serves both the visible text and the accessible name, so the two cannot drift apart. A locked
  // captain reads "C-BAT1, CSK · 9 · locked C, captain".
  const line = `${code} · ${figure(player.credits)}${locked ? ' · locked' : ''}`;
  const role = badge === 'C' ? ' C, captain' : badge === 'VC' ? ' VC, vice-captain' : '';
  return (
    <Pressable
      accessibilityRole="button"
      // What is shown, in the order shown, and the badge's letters as words.
      accessibilityLabel={`${player.name}, ${line}${role}`}
      aria-expanded={open}
      onPress={onPress}
      ref={ref}
      style={[styles.chip, open && styles.chipOpen]}
    >
      <View style={[styles.chipColour, { backgroundColor: chipColour(code) }]} />
      <View style={styles.chipBody}>
        {/*
          One run of text, so that what is shown reads, in order, inside the button's name; no line limit, so that a
          long name never hides the credits, the lock or the badge.
        */}
        <Text style={styles.chipName}>
          {player.name}
          {'\n'}
          <Text style={styles.chipLine}>{line}</Text>
          {badge ? (
            <>
              {' '}
              <Text style={styles.badge}>{` ${badge} `}</Text>
            </>
          ) : null}
        </Text>
      </View>
    </Pressable>
  );
}

function ChipActions({
  player,
  team,
  byId,
  codes,
  request,
  locked,
  refusal,
  onEdit,
  onLock,
  onClose,
}: {
  player: Candidate;
  team: Team;
  byId: ReadonlyMap<number, Candidate>;
  codes: [string, string];
  request: SolveRequest;
  locked: boolean;
  refusal: string | undefined;
  onEdit: (edit: Edit) => void;
  onLock: (id: number) => void;
  onClose: () => void;
}) {
  // Belongs to the panel's place in its row. Tapping another chip of the same row keeps the list
  // unfolded, now for that player, while a chip in another row starts with it folded.
  const [swapping, setSwapping] = useState(false);
  const id = player.id;
  // The solver's work is done only while the list is unfolded, and again at each render in that
  // time.
  const swaps = swapping ? swapsFor(request, team, id) : [];
  // In a browser Escape does what Close does; the web's View passes key events on, the phone's has none.
  const escape =
    Platform.OS === 'web'
      ? ({ onKeyDown: (event: { key: string }) => event.key === 'Escape' && onClose() } as object)
      : {};
  return (
    <View style={styles.actions} accessibilityLabel={`Actions for ${player.name}`} {...escape}>
      <Text style={styles.actionsTitle}>
        {`${player.name} · ${codes[player.side]} ${player.role} · ${figure(player.credits)} credits · ${figure(player.points)} points`}
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Make captain"
          onPress={() => onEdit({ kind: 'captain', id })}
          disabled={team.captain === id}
        />
        <Button
          label="Make vice-captain"
          onPress={() => onEdit({ kind: 'viceCaptain', id })}
          disabled={team.viceCaptain === id}
        />
        {locked ? (
          <Button label="Unlock" onPress={() => onEdit({ kind: 'unlock', id })} />
        ) : (
          <Button label="Lock in" onPress={() => onLock(id)} />
        )}
        <Button label="Leave out" onPress={() => onEdit({ kind: 'leaveOut', id })} />
        <Button label="Swap" onPress={() => setSwapping(!swapping)} expanded={swapping} />
        <Button label="Close" onPress={onClose} />
      </View>
      {refusal ? <Refusal name={player.name} reason={refusal} /> : null}
      {swapping ? (
        <View style={styles.swaps}>
          {swaps.length === 0 ? <Text style={styles.small}>{`No legal swap for ${player.name}`}</Text> : null}
          {swaps.map((swap) => {
            const other = byId.get(swap.in);
            if (!other) return null;
            // Used as the button's text and, after "Swap … for", as its accessible name. The signs
            // tell gains from losses, as in "+27 points, 0 credits".
            const text = `${other.name} (${codes[other.side]} ${other.role}): ${signed(swap.pointsDelta)} points, ${signed(swap.creditsDelta)} credits`;
            return (
              <Button
                key={swap.in}
                label={text}
                a11y={`Swap ${player.name} for ${text}`}
                onPress={() => onEdit({ kind: 'swap', out: id, in: swap.in })}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The best swaps for `out` as the swap makes them: his lock and his badge go with him, so a locked player or a
 * chosen captain has swaps too. The differences are from the team as shown, its chosen captain included.
 */
function swapsFor(request: SolveRequest, team: Team, out: number) {
  // Copied because `request` belongs to the parent: deleting from its own set would unlock the
  // player for real. The spread below copies the object but would still share that set.
  const locked = new Set(request.locked);
  locked.delete(out);
  const badged = request.captain === out || request.viceCaptain === out;
  const freed: SolveRequest = {
    ...request,
    locked,
    captain: request.captain === out ? undefined : request.captain,
    viceCaptain: request.viceCaptain === out ? undefined : request.viceCaptain,
  };
  // The freed request is used because his lock would forbid each of these swaps, and a badge
  // chosen for him would ask for a captain who is gone.
  const swaps = bestSwaps(freed, team, out, SWAPS_SHOWN);
  // With no chosen badge on him, the differences already count from the team as shown.
  if (!badged) return swaps;
  // Measured from the same eleven with its captain and vice-captain picked again.
  const same = solve({ ...freed, locked: new Set(team.ids), count: 1 });
  // Locking all eleven leaves the solver nothing to choose but the badges. With C-WK1 as chosen
  // captain the team shows 828 points and the same eleven at its best has 857, a shift of 29; a
  // swap of -2 then reads +27. If nothing can be solved, the figures stay unshifted.
  const shift = same.ok ? same.teams[0].total - team.total : 0;
  return swaps.map((s) => ({ ...s, pointsDelta: s.pointsDelta + shift }));
}

/**
 * A chip has a fixed width but only a minimum height, so a long name makes it taller instead of
 * being cut. Its clipped overflow keeps the colour strip inside the rounded corners.
 */
const styles = StyleSheet.create({
  pitch: {
    marginHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: PITCH_GREEN,
    borderWidth: 1,
    borderColor: colours.green,
    gap: 6,
  },
  row: { gap: 4 },
  rowTitle: { fontSize: 14, fontWeight: 'bold', color: colours.black, paddingHorizontal: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingHorizontal: 6 },
  chip: {
    width: 104,
    minHeight: 44,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    overflow: 'hidden',
  },
  chipOpen: { borderColor: colours.selectedTab, borderWidth: 2 },
  chipColour: { width: 6 },
  chipBody: { flex: 1, paddingHorizontal: 4, paddingVertical: 3, justifyContent: 'center' },
  chipName: { fontSize: 12, fontWeight: 'bold', color: colours.black },
  chipLine: { fontSize: 11, color: colours.black },
  badge: { fontSize: 10, fontWeight: 'bold', color: colours.white, backgroundColor: colours.black },
  actions: {
    marginHorizontal: 6,
    padding: 8,
    gap: 6,
    borderRadius: 8,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.selectedTab,
  },
  actionsTitle: { fontSize: 13, fontWeight: 'bold', color: colours.black },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  swaps: { gap: 4, alignItems: 'flex-start' },
  small: { fontSize: 13, color: colours.black },
});
