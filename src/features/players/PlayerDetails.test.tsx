/*
 * Renders the player page against a made-up team statistics document and checks what a reader
 * finds on it, once with a hand-over record and once without. The record is built from the same
 * document that the test services serve, so page and feed agree. Each test renders the route and
 * then awaits settle(), because nothing but the title bar and the spinner is there before the load
 * ends.
 */
import { act, screen } from '@testing-library/react-native';

import { buildPlayerArgs } from '@/navigation/playerArgs';

import { PlayerDetails } from './PlayerDetails';
import { holdAnimationTimers, statsDocument, teamsOf, teamText } from '../../../test/detailsFeed';
import { createTestServices, renderRoute } from '../../../test/testing';

holdAnimationTimers();

/**
 * A string pattern replaces the first match only, so one player gets a centre text with its own
 * "%". If the fixture spelled the field differently, replace would return it unchanged and the
 * '75%%' check below would fail.
 */
const document = statsDocument({
  CSK: teamText('CSK').replace('"Onlypercent": 75}', '"Onlypercent": "75%"}'),
});
const record = buildPlayerArgs('CSK', 0, 0, teamsOf(document));

async function settle() {
  // The immediate runs after the promise callbacks already waiting, and act applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('PlayerDetails', () => {
  it('shows the spinner under its title until the team statistics are in, then the record', async () => {
    const services = createTestServices({ documents: { 'teamandplayerstats.json': document } });
    renderRoute(PlayerDetails, { services, record, name: '/playerdetail' });
    expect(screen.getByText('Player Details')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();

    // Label above value, band by band.
    for (const [label, value] of [
      ['Total Runs', '100'],
      ['Matches', '30'],
      ['Point', '300'],
      ['Total 50', '1'],
      ['Total 100', '0'],
      ['Total 4s', '11'],
      ['Total 6s', '4'],
      ['Total Wickets by Bowling', '200'],
      ['Total Catches', '2'],
      ['Wicket by Stamping', '0'],
      ['Boling', '2/28'],
      ['Runs By Boling', '84'],
    ]) {
      // getByText fails on a second match, so each label must stand on the page once. Values may
      // repeat, hence getAllByText.
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    for (const text of [
      'CSK P1',
      'Batsman',
      'Chennai Super Kings',
      'Performance this week',
      'This Player Details is from 2021 Matchs',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // "%" is always appended, also to a centre text that has one; the ring is filled from "Percent".
    expect(screen.getByText('75%%')).toBeTruthy();
    expect(screen.getByLabelText('Performance this week').props.accessibilityValue.now).toBe(75);
    // "Short", "Price" and "Position" travel with the record but are not shown.
    for (const hidden of ['CSK', '8.5']) expect(screen.queryByText(hidden)).toBeNull();
  });

  it('opened without a record shows null and an empty ring instead of failing', async () => {
    const services = createTestServices({ documents: { 'teamandplayerstats.json': document } });
    renderRoute(PlayerDetails, { services, name: '/playerdetail' });
    await settle();
    // Without a record the field reads as "null", and the page still appends its "%".
    expect(screen.getByText('null%')).toBeTruthy();
    expect(screen.getByLabelText('Performance this week').props.accessibilityValue.now).toBe(0);
  });
});
