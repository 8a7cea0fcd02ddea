/*
 * Checks what becomes of an open route's record when its document is downloaded again.
 * rebuildRecord gets the route's name, its record, and the document's entries before and after. It
 * answers with a rebuilt record, with 'same' when nothing changed, or with 'gone' and the line to
 * show. The records under test come from the same builders the rebuilder is given, so the two can
 * be compared directly.
 */
import { asArray, type Json, parseJson } from '@/data/json';
import { teamPosition } from '@/domain/TeamCodeTable';
import { todayMatchArgs } from '@/navigation/matchArgs';
import { buildPlayerArgs, playerArgText } from '@/navigation/playerArgs';
import { buildStoryArgs } from '@/navigation/storyArgs';

import { recordRebuilder } from './records';

const { rebuildRecord } = recordRebuilder({ buildPlayerArgs, playerArgText, buildStoryArgs, teamPosition });

/**
 * The comment is the part that varies between versions of a match, and the tests read it back to
 * see which entry a record was built from.
 */
const match = (first: string, second: string, date: string, comment = 'Flat pitch') => ({
  teams: { first, second },
  id: { 'match comment': comment },
  dom: { timedate: `${date}, 7:30 PM` },
});
/**
 * The round trip through JSON gives the entries the form a downloaded document has.
 */
const list = (...entries: unknown[]) => asArray(parseJson(JSON.stringify(entries)))!;

const A = match('CSK', 'MI', '7 May');
const B = match('KKR', 'SRH', '7 May');
const C = match('RCB', 'PBKS', '8 May');
const before = list(A, B, C);
/**
 * The open match is B, at place 1 counting from zero.
 */
const shown = todayMatchArgs(before, 1);
const comment = (record: unknown) => (record as Record<string, string>)['match comment'];

describe('rebuildRecord: the open match in the new timeline', () => {
  it.each([
    ['its comment changed in place', list(A, match('KKR', 'SRH', '7 May', 'Dew later'), C), 'Dew later'],
    ['an entry before it removed', list(match('KKR', 'SRH', '7 May', 'Moved up'), C), 'Moved up'],
    ['an entry inserted before it', list(C, A, match('KKR', 'SRH', '7 May', 'Moved down'), C), 'Moved down'],
    ['its date corrected, same length', list(A, match('KKR', 'SRH', '9 May', 'New date'), C), 'New date'],
  ])('%s: rebuilt from the new entry', (_name, after, expected) => {
    // In the last row the teams stay while the date moves from 7 to 9 May, so the match must be
    // found even though its date no longer agrees.
    const rebuilt = rebuildRecord('/todaysdetails', shown, before, after);
    expect(rebuilt.kind).toBe('rebuilt');
    // If the result is not a rebuilt one, the lookup runs on false and gives undefined, which
    // fails the comparison.
    expect(comment(rebuilt.kind === 'rebuilt' && rebuilt.record)).toBe(expected);
  });

  it('keeps the nearest of entries sharing its identity', () => {
    const twin = (text: string) => match('KKR', 'SRH', '7 May', text);
    const third = list(A, C, B);
    const after = list(twin('far'), A, C, twin('near'));
    // The open match was at place 2. Its twins now stand at 0 and 3, two places and one place
    // away, so the one at 3 wins.
    const rebuilt = rebuildRecord('/todaysdetails', todayMatchArgs(third, 2), third, after);
    expect(comment(rebuilt.kind === 'rebuilt' && rebuilt.record)).toBe('near');
  });

  it.each([
    ['removed', list(A, C)],
    ['removed and another added', list(A, C, match('DC', 'RR', '9 May'), C)],
  ])('says the match is gone once it is %s', (_name, after) => {
    // In the second row another match fills place 1, and it must not be taken for the one that was
    // open.
    expect(rebuildRecord('/todaysdetails', shown, before, after)).toEqual({
      kind: 'gone',
      message: 'This match is no longer in timeline.json',
    });
  });

  it('reports no change for an untouched entry, and finds one the old document did not build', () => {
    // B moves from place 1 to 0 with its content untouched: a move alone is no change.
    expect(rebuildRecord('/todaysdetails', shown, before, list(B, A, C))).toEqual({ kind: 'same' });
    // With no earlier entries to compare against, the match is found from the record itself.
    expect(rebuildRecord('/todaysdetails', shown, undefined, list(C, B)).kind).toBe('same');
  });
});

describe('rebuildRecord: players and stories', () => {
  const player = (name: string, runs: number) => ({ Name: name, Runs: runs });
  const teams = (players: unknown[]) => list({ CSK: { Full: 'Chennai' }, Player: players });

  it('follows a player by name within the team, and says when the player left it', () => {
    const old = teams([player('Dhoni', 10), player('Jadeja', 20)]);
    // The second player, at place 1, is the one open. In the reordered list that player is at
    // place 0 with 25 runs instead of 20, so following the place would show the wrong player.
    const record = buildPlayerArgs('CSK', 0, 1, old);
    const reordered = teams([player('Jadeja', 25), player('Dhoni', 10)]);
    expect(rebuildRecord('/playerdetail', record, old, reordered)).toEqual({
      kind: 'rebuilt',
      record: buildPlayerArgs('CSK', 0, 0, reordered),
    });
    expect(rebuildRecord('/playerdetail', record, old, teams([player('Dhoni', 10)]))).toEqual({
      kind: 'gone',
      message: 'This player is no longer in teamandplayerstats.json',
    });
  });

  it('follows a retitled story by its place', () => {
    const story = (title: string) => ({ news: { 'News Title': title } });
    const old = list(story('One'), story('Two'));
    const rebuilt = rebuildRecord(
      '/newsdetails',
      buildStoryArgs(old, 1),
      old,
      list(story('One'), story('Two!')),
    );
    // Built from a list holding just the retitled story, at place 0 instead of 1: the record
    // depends on the story, not on where it stands.
    expect(rebuilt).toEqual({ kind: 'rebuilt', record: buildStoryArgs(list(story('Two!')), 0) });
  });

  it('leaves routes without a record from a document alone', () => {
    // The home route has no record, so even two empty documents must not make it 'gone'.
    expect(rebuildRecord('/newhome', undefined, [], [] as Json[])).toEqual({ kind: 'same' });
  });
});
