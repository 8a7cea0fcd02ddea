/*
 * Shows the disclaimer as fixed text inside the shared InfoPage frame, which supplies the top bar
 * and the scrolling column. It reads no services or settings, so its wording changes only with the
 * constants and markup here.
 */
import { Heading, InfoPage, Line } from './InfoLayout';

const PUSH_NOTE =
  'We work on push notification method, we will send you update/top stories via push notification method.';

/**
 * The numbers are part of the texts, so moving or inserting a point means renumbering by hand.
 * Each text is also its React key and must stay distinct.
 */
const POINTS = [
  '1. Pitchwise is a free service/advice/opinion/suggestion for Fantasy league (Cricket). its up to you verify and use.',
  '2. These are Pitchwise personal analysis and views, so verify before using this information.',
  '3. If You make profit or loss by any Fantasy League (Cricket), its own your own. Our team does not take any responsibility for that.',
  '4. Pitchwise, in any way, is not affilited/managed/operated by any other Fantasy League.',
];

export function DisclaimerPage() {
  return (
    <InfoPage title="Disclaimer">
      <Heading>Disclaimer</Heading>
      <Line>
        Pitchwise is not affiliated, directly or indirectly, with any sports association. It is run by five or
        six people who are not associated with any sports association themselves; we are devoted cricket fans.
      </Line>
      <Line>{'So, we started to share our analysis to cricket lovers by Pitchwise mobile app'}</Line>
      <Line>{PUSH_NOTE}</Line>
      <Heading small>Point to be noticed</Heading>
      {POINTS.map((point) => (
        <Line key={point}>{point}</Line>
      ))}
    </InfoPage>
  );
}
