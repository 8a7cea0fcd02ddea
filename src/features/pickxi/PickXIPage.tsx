/*
 * Picks the best eleven from two teams' feed entries and lets the user steer the choice. The feed
 * list and the positions from the route give the candidates; these, the rule set and the user's
 * edits form one request, and the solver's answer to it feeds the summary, pitch, bench,
 * runners-up and share buttons. Picker owns the edits, and the parts below it only report presses
 * back through callbacks. A change to the request leads to a new solve during render, so nothing
 * stores a team separately. Sharing works from the best team, either as text or as a picture taken
 * from a card drawn off screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Switch, Text, View } from 'react-native';

import { useAdPlacements, useTeamStats } from '@/data/hooks';
import { at, type Json } from '@/data/json';
import {
  type Candidate,
  checkLock,
  readCandidates,
  RULE_SETS,
  type RuleSet,
  solve,
  type SolveRequest,
  type Team,
} from '@/domain/pickxi';
import type { PickXIArgs } from '@/navigation/pickxiArgs';
import { copyText, sharePicture } from '@/platform/sharePicture';
import { FeedView } from '@/ui/FeedView';
import { clipText } from '@/ui/LongText';
import { colours } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { chipColour } from './chipColour';
import { Button, Refusal, Section } from './parts';
import {
  applyEdit,
  difference,
  differenceText,
  type Edit,
  type Edits,
  feedNotes,
  figure,
  NO_EDITS,
  ordinal,
  shareText,
} from './picks';
import { type FocusAfter, Pitch } from './Pitch';
import { CARD_WIDTH, type CardSvg, cardHeight, ShareCard } from './ShareCard';
import { BannerStrip } from '../matches/BannerStrip';

// Two runners-up besides the best.
const TEAMS_SHOWN = 3;
// A picture that has not come back by then will not come.
const PICTURE_TIMEOUT_MS = 15_000;
/**
 * Applied to both width and height, so the picture has four times the pixels of the card's nominal
 * size.
 */
const PICTURE_SCALE = 2;

/**
 * Without route arguments there are no teams to choose from, so the page shows a hint instead of
 * Picker, once the feed has loaded. The codes are clipped here, before any part below lays them
 * out.
 */
export function PickXIPage({ args }: { args: PickXIArgs | undefined }) {
  const controller = useTeamStats();
  return (
    <View style={styles.page}>
      <TopBar title="Pick my XI" back />
      <FeedView controller={controller}>
        {(list) =>
          args ? (
            <Picker
              list={list}
              codes={[clipText(args.first), clipText(args.second)]}
              positions={args.positions}
            />
          ) : (
            <Text style={styles.plain}>Open Pick my XI from a match&apos;s details.</Text>
          )
        }
      </FeedView>
    </View>
  );
}

// The entry the details resolved for a team; a position the feed has no object at gives no candidates.
const entryAt = (list: readonly Json[], position: number | null | undefined) =>
  typeof position === 'number' ? at(list, position) : undefined;

/**
 * Holds the state of the page. What the user changed is kept as state, and candidates, request and
 * teams are derived from it on render, so they cannot drift apart.
 */
function Picker({
  list,
  codes,
  positions,
}: {
  /**
   * The positions index into this list: the first belongs to codes[0] and the second to codes[1],
   * and the same 0 or 1 appears as a candidate's side.
   */
  list: readonly Json[];
  codes: [string, string];
  positions: PickXIArgs['positions'] | undefined;
}) {
  const [ruleId, setRuleId] = useState<RuleSet['id']>(RULE_SETS[0].id);
  const [wholeSquads, setWholeSquads] = useState(false);
  const [edits, setEdits] = useState<Edits>(NO_EDITS);
  // Carries the player's id so that the reason can be shown beside him, whether he stands on the
  // pitch or on the bench.
  const [refusal, setRefusal] = useState<{ id: number; reason: string }>();
  const rules = RULE_SETS.find((r) => r.id === ruleId) ?? RULE_SETS[0];
  // The page builds a new codes array on each render. Taking the two strings out lets the memos
  // below compare them by value; depending on the array itself would solve again on every render.
  const [first, second] = codes;

  // Edits are not a dependency, so locking or excluding a player does not read the feed again. The
  // notes are made from the same two entries as the candidates and so describe the same squads.
  const read = useMemo(() => {
    const entries = [entryAt(list, positions?.[0]), entryAt(list, positions?.[1])] as const;
    return {
      ...readCandidates(entries[0], entries[1], { wholeSquads, codes: [first, second] }),
      notes: feedNotes(entries, [positions?.[0], positions?.[1]], [first, second], wholeSquads),
    };
  }, [list, first, second, positions, wholeSquads]);
  // Also decides which edits reach the solver. If player 14 is locked and only the probable
  // elevens are read, and they lack him, his id is left out of the request but stays in the edits;
  // turning Whole squads on puts it back. Captain and vice-captain are treated the same way.
  const byId = useMemo(() => new Map(read.candidates.map((c) => [c.id, c])), [read]);
  // A player's id is his squad position either way, so the edits hold across the Whole squads switch; those of
  // players the probable elevens lack wait until the squads are back.
  const request: SolveRequest = useMemo(
    () => ({
      rules,
      candidates: read.candidates,
      codes: [first, second],
      locked: new Set([...edits.locked].filter((id) => byId.has(id))),
      excluded: edits.excluded,
      captain: edits.captain !== undefined && byId.has(edits.captain) ? edits.captain : undefined,
      viceCaptain:
        edits.viceCaptain !== undefined && byId.has(edits.viceCaptain) ? edits.viceCaptain : undefined,
      count: TEAMS_SHOWN,
      // Lets a role with no eligible player be told by its cause ("No wicket-keeper has a price").
      notConsidered: read.notConsidered,
    }),
    [rules, read, byId, first, second, edits],
  );
  // Solving happens during render, so the memo matters: showing or clearing a refusal renders
  // again but leaves the request, and therefore the result, as it was.
  const result = useMemo(() => solve(request), [request]);
  // Undefined both when the solver reports reasons and when it succeeds with an empty list. The
  // render below handles the two alike, by showing Reasons in place of the pitch.
  const best = result.ok ? result.teams[0] : undefined;
  // A ref rather than state, because noting where the focus should go must not cause a render of
  // its own. It is set just before the edit whose render is to use it.
  const focusAfterRef = useRef<FocusAfter>(undefined);

  // Any accepted change drops the old refusal, which was judged against the earlier edits. The
  // updater form applies each change to the latest edits, even when several are queued before a
  // render.
  const edit = (change: Edit) => {
    setRefusal(undefined);
    setEdits((current) => applyEdit(current, change));
  };
  // A lock that would break a rule is refused here, with the rule, before anything is solved.
  const lock = (id: number, fromBench = false) => {
    // Checked against the request now on screen, with its rules, locks and candidates. On a
    // refusal the edits stay untouched, so the team shown does not change.
    const reason = checkLock(request, id);
    if (reason !== undefined) return setRefusal({ id, reason });
    // His bench row goes as he joins the eleven: the keyboard follows him there.
    if (fromBench) focusAfterRef.current = { id };
    edit({ kind: 'lock', id });
  };
  // Puts the rules and the squad switch back as well as the edits, since each of them shapes the
  // request.
  const reset = () => {
    setRefusal(undefined);
    setEdits(NO_EDITS);
    setRuleId(RULE_SETS[0].id);
    setWholeSquads(false);
  };

  // The feed's notes appear in one place at a time: after the solver's reasons when there is no
  // team, and under Not considered when the solve succeeded.
  return (
    <View style={styles.fill}>
      <Summary
        codes={codes}
        rules={rules}
        team={best}
        onRules={(id) => {
          // A refusal under the other rules may not hold under these.
          setRefusal(undefined);
          setRuleId(id);
        }}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <View style={styles.switchRow}>
          <Text style={styles.plain}>Whole squads</Text>
          <Switch
            value={wholeSquads}
            onValueChange={(on) => {
              // Another set of candidates may allow a lock that was refused before, so the reason
              // is dropped with the switch.
              setRefusal(undefined);
              setWholeSquads(on);
            }}
            accessibilityLabel="Whole squads"
            accessibilityHint="Adds both squads' other players to the two probable elevens"
          />
        </View>
        {result.ok && best ? (
          <Pitch
            team={best}
            byId={byId}
            codes={codes}
            request={request}
            edits={edits}
            refusal={refusal}
            focusAfterRef={focusAfterRef}
            onEdit={edit}
            onLock={lock}
          />
        ) : (
          <Reasons reasons={[...(result.ok ? ['No team was found'] : result.reasons), ...read.notes]} />
        )}
        <Bench
          candidates={read.candidates}
          team={best}
          codes={codes}
          edits={edits}
          refusal={refusal}
          onLock={(id) => lock(id, true)}
          onBringBack={(id) => {
            // Noted before the edit, so the id is already in place when the edit's render takes
            // the player off the excluded list.
            focusAfterRef.current = { id };
            edit({ kind: 'bringBack', id });
          }}
        />
        {result.ok ? <NextBest teams={result.teams} byId={byId} /> : null}
        <NotConsidered list={read.notConsidered} codes={codes} notes={result.ok ? read.notes : []} />
        <Actions team={best} byId={byId} codes={codes} rules={rules} onReset={reset} />
        <Banner />
        <SuggestionLine />
      </ScrollView>
    </View>
  );
}

/**
 * Stays above the scrolling column and is drawn even without a team. In that case the counts are 0
 * and the credits left equal the whole budget.
 */
function Summary({
  codes,
  rules,
  team,
  onRules,
}: {
  codes: [string, string];
  rules: RuleSet;
  team: Team | undefined;
  onRules: (id: RuleSet['id']) => void;
}) {
  // Credits left is the rule set's budget minus the team's cost: a budget of 100 and a team
  // costing 98.5 would leave 1.5.
  const count = team?.ids.length ?? 0;
  const roles = team
    ? `WK ${team.perRole.WK} · BAT ${team.perRole.BAT} · AR ${team.perRole.AR} · BOWL ${team.perRole.BOWL}`
    : 'WK 0 · BAT 0 · AR 0 · BOWL 0';
  return (
    <View style={styles.summary}>
      <View style={styles.summaryRow}>
        <Text style={styles.codes} numberOfLines={1}>{`${codes[0]} v ${codes[1]}`}</Text>
        <View style={styles.rules} accessibilityRole="radiogroup" accessibilityLabel="Rule set">
          {RULE_SETS.map((set) => {
            // Compared with the rule set in force, not with the last one pressed, so the marked
            // button agrees with the rules that were solved.
            const chosen = set.id === rules.id;
            return (
              <Pressable
                key={set.id}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={`${set.name} rules`}
                onPress={() => onRules(set.id)}
                style={[styles.rule, chosen && styles.ruleChosen]}
              >
                <Text style={[styles.ruleText, chosen && styles.ruleTextChosen]}>{set.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Text style={styles.figures}>
        {`Credits left ${figure(rules.credits - (team?.credits ?? 0))} · ${count}/${rules.players} · ` +
          `${codes[0]} ${team?.perSide[0] ?? 0} – ${team?.perSide[1] ?? 0} ${codes[1]}`}
      </Text>
      <Text style={styles.figures}>{`${roles} · ${figure(team?.total ?? 0)} points`}</Text>
    </View>
  );
}

/**
 * The box is a single accessible element, so a screen reader gets heading, reasons and advice
 * together. Each reason's text is its key, which requires the reasons to differ from one another.
 */
function Reasons({ reasons }: { reasons: string[] }) {
  return (
    <View style={styles.reasons} accessibilityRole="alert" accessible>
      <Text style={styles.heading}>No team can be picked</Text>
      {reasons.map((reason) => (
        <Text key={reason} style={styles.plain}>
          {reason}
        </Text>
      ))}
      <Text style={styles.small}>Unlock or bring back players, switch the rules or press Reset.</Text>
    </View>
  );
}

function Bench({
  candidates,
  team,
  codes,
  edits,
  refusal,
  onLock,
  onBringBack,
}: {
  candidates: readonly Candidate[];
  team: Team | undefined;
  codes: [string, string];
  edits: Edits;
  refusal: { id: number; reason: string } | undefined;
  onLock: (id: number) => void;
  onBringBack: (id: number) => void;
}) {
  // Whoever is not in the best team is listed, including players the user left out, because this
  // is where they are brought back. With 22 candidates and a team of eleven the bench has 11 rows;
  // with no team it has all 22, so the user can still undo an exclusion.
  const bench = candidates.filter((c) => !team?.ids.includes(c.id));
  return (
    <Section title={`Bench (${bench.length})`}>
      {bench.length === 0 ? <Text style={styles.small}>Every candidate is in the eleven.</Text> : null}
      {bench.map((c) => {
        // An excluded player gets Bring back instead of Lock in, so he has to return to the
        // candidates before he can be locked.
        const out = edits.excluded.has(c.id);
        return (
          <View key={c.id}>
            <View style={styles.benchRow}>
              <View style={[styles.colourBar, { backgroundColor: chipColour(codes[c.side]) }]} />
              <Text style={styles.benchText}>
                {`${c.name} · ${codes[c.side]} ${c.role} · ${figure(c.credits)} cr · ${figure(c.points)} pts` +
                  (out ? ' · left out' : '')}
              </Text>
              {out ? (
                <Button label="Bring back" a11y={`Bring back ${c.name}`} onPress={() => onBringBack(c.id)} />
              ) : (
                <Button label="Lock in" a11y={`Lock in ${c.name}`} onPress={() => onLock(c.id)} />
              )}
            </View>
            {refusal?.id === c.id ? <Refusal name={c.name} reason={refusal.reason} /> : null}
          </View>
        );
      })}
    </Section>
  );
}

/**
 * Describes the runners-up by how they differ from the best team instead of listing them in full.
 * This relies on the solver putting the best team first.
 */
function NextBest({ teams, byId }: { teams: Team[]; byId: ReadonlyMap<number, Candidate> }) {
  // The runner-up at index 0 is the second team, hence i + 2 in the label: three teams give the
  // ordinals for 2 and 3. If teams is empty, best is undefined but is not used, because others is
  // empty too.
  const [best, ...others] = teams;
  return (
    <Section title="Next best teams">
      {others.length === 0 ? <Text style={styles.small}>No other team meets the rules.</Text> : null}
      {others.map((team, i) => (
        <Text key={i} style={styles.plain}>
          {`${ordinal(i + 2)}: ${differenceText(difference(best, team, byId))}`}
        </Text>
      ))}
    </Section>
  );
}

/**
 * Rows are keyed by index because two players may share a name. Names are clipped here, as they
 * come from the feed and can be of any length.
 */
function NotConsidered({
  list,
  codes,
  notes,
}: {
  list: readonly { name: string; side: 0 | 1; reason: string }[];
  codes: [string, string];
  notes: readonly string[];
}) {
  return (
    <Section title={`Not considered (${list.length})`}>
      {notes.map((note) => (
        <Text key={note} style={styles.small}>
          {note}
        </Text>
      ))}
      {list.map((item, i) => (
        <Text key={i} style={styles.small}>
          {`${clipText(item.name)} (${codes[item.side]}): ${item.reason}`}
        </Text>
      ))}
    </Section>
  );
}

/**
 * Both share buttons report through one status line, so a newer message replaces the older one.
 * They are disabled without a team, and the handlers check for one again.
 */
function Actions({
  team,
  byId,
  codes,
  rules,
  onReset,
}: {
  team: Team | undefined;
  byId: ReadonlyMap<number, Candidate>;
  codes: [string, string];
  rules: RuleSet;
  onReset: () => void;
}) {
  // Null while there is no team, because the hidden card is rendered only along with one.
  const card = useRef<CardSvg>(null);
  const [status, setStatus] = useState<string>();
  const sharePictureOfTeam = () => {
    const svg = card.current;
    if (!svg || !team) return;
    setStatus('Making the picture…');
    // The height is worked out from the same team and candidates the card is drawn with, so the
    // picture keeps the card's proportions.
    const size = { width: CARD_WIDTH * PICTURE_SCALE, height: cardHeight(team, byId) * PICTURE_SCALE };
    // The rejection handler on the last step catches failures of both the drawing and the sharing.
    // An outcome other than shared or downloaded clears the status, so "Making the picture…" does
    // not stay behind.
    void pictureOf(svg, size)
      .then((base64) => sharePicture(base64, 'pick-my-xi.png', 'Pick my XI'))
      .then(
        (done) =>
          setStatus(
            done === 'shared' ? 'Picture shared' : done === 'downloaded' ? 'Picture downloaded' : undefined,
          ),
        (error: unknown) => setStatus(`The picture could not be shared: ${messageOf(error)}`),
      );
  };
  const shareTextOfTeam = () => {
    if (!team) return;
    // Cleared first, so a message from an earlier share does not linger while the sheet is open.
    setStatus(undefined);
    const message = shareText(team, byId, codes, rules);
    // The two catches work in sequence. The first returns normally for a closed sheet or a
    // successful copy, which skips the second. If the copy fails too, it throws the original share
    // error on, so the user reads why sharing failed and not why copying did.
    Share.share({ title: 'Pick my XI', message })
      .catch(async (error: unknown) => {
        // A browser's share sheet closed by the fan: nothing to say, nothing to copy.
        if (isAbort(error)) return;
        // A browser without a share sheet refuses at once; the clipboard is the next best thing.
        if (!(await copyText(message))) throw error;
        setStatus('Team copied to the clipboard');
      })
      .catch((error: unknown) => setStatus(`The text could not be shared: ${messageOf(error)}`));
  };
  return (
    <View style={styles.actions}>
      <View style={styles.buttons}>
        <Button label="Reset" onPress={onReset} />
        <Button label="Share picture" onPress={sharePictureOfTeam} disabled={!team} />
        <Button label="Share as text" onPress={shareTextOfTeam} disabled={!team} />
      </View>
      {status ? (
        <Text style={styles.small} accessibilityLiveRegion="polite">
          {status}
        </Text>
      ) : null}
      {team ? (
        // Drawn out of sight: the picture is made from the drawn card.
        <View style={styles.offscreen} aria-hidden pointerEvents="none">
          <ShareCard ref={card} team={team} byId={byId} codes={codes} rules={rules} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Turns the callback of toDataURL into a promise with a time limit. Without the timer, a drawing
 * that never calls back would leave the status at "Making the picture…" for good.
 */
function pictureOf(svg: CardSvg, size: { width: number; height: number }): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the picture took too long')), PICTURE_TIMEOUT_MS);
    svg.toDataURL((base64) => {
      // Stops the pending rejection. If the callback comes after the limit, the promise is already
      // rejected and the late resolve has no effect.
      clearTimeout(timer);
      resolve(base64);
    }, size);
  });
}

/**
 * The Web Share API rejects with an error of this name when the user dismisses the sheet.
 */
const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * JavaScript can reject with any value, so one that is not an Error is turned into text instead of
 * being read for a message.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The placement hook is called here and not in Picker, so an update to the placements renders this
 * strip without rendering the whole picker again.
 */
function Banner() {
  const adUnits = useAdPlacements();
  return <BannerStrip placementId={adUnits.bannerPlacementId} />;
}

/**
 * Uses a push action, which puts a new screen on the stack, so going back returns to the picker
 * with its edits still in place.
 */
function SuggestionLine() {
  const navigation = useNavigation();
  return (
    <View style={styles.suggestion}>
      <Text style={styles.small}>
        A suggestion from the editors&apos; figures, not a promise of points. Read the
      </Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.dispatch(StackActions.push('DisclaimerPage'))}
        hitSlop={8}
      >
        <Text style={[styles.small, styles.link]}>Disclaimer</Text>
      </Pressable>
    </View>
  );
}

/**
 * The offscreen card is moved far to the left rather than left out, since the picture needs a
 * drawn card; absolute positioning keeps it from taking room in the column. In link, the zero
 * padding overrides the 12 from small, because it comes later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  fill: { flex: 1 },
  column: { paddingBottom: 16, gap: 8 },
  plain: { fontSize: 14, color: colours.black, paddingHorizontal: 12 },
  small: { fontSize: 13, color: colours.black, paddingHorizontal: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colours.black, paddingHorizontal: 12 },
  summary: {
    backgroundColor: colours.backdrop,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.divider,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  codes: { fontSize: 16, fontWeight: 'bold', color: colours.black, flexShrink: 1 },
  rules: { flexDirection: 'row', gap: 6 },
  rule: {
    minHeight: 32,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colours.selectedTab,
    backgroundColor: colours.white,
  },
  ruleChosen: { backgroundColor: colours.selectedTab },
  ruleText: { fontSize: 14, color: colours.selectedTab },
  ruleTextChosen: { color: colours.white, fontWeight: 'bold' },
  figures: { fontSize: 13, color: colours.black, marginTop: 2 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 12,
    minHeight: 44,
  },
  reasons: {
    margin: 8,
    paddingVertical: 8,
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.red,
  },
  benchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2, paddingRight: 8 },
  colourBar: { width: 4, alignSelf: 'stretch', marginLeft: 8 },
  benchText: { flex: 1, fontSize: 13, color: colours.black },
  actions: { gap: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
  offscreen: { position: 'absolute', left: -10_000, top: 0 },
  suggestion: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  link: { color: colours.selectedTab, textDecorationLine: 'underline', paddingHorizontal: 0 },
});
