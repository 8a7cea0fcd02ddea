/*
 * Shows the fixed text of the about page in the shared information layout, with no props or state;
 * the feature list becomes one line per string.
 */
import { Heading, InfoPage, Line } from './InfoLayout';

const PROMISE =
  'You give us your faith and support and we will give you the best result in the form of good team combination.';

/**
 * Each string is also its line's React key, so no two may be identical. The numbers are typed into
 * the text: adding or moving an entry does not renumber the rest.
 */
const FEATURES = [
  '1. Cricket team, date, time and venue.',
  '2. Pitch report of all cricket matches.',
  '3. Team squard of every matches for Fantasy App.',
  '4. Weather report',
  '5. Player and Team Stats',
  '6. Cricket Top Stories',
  '6. Also short description available in hindi',
];

/**
 * JSX joins the wrapped source lines of a paragraph with single spaces, so rewrapping the text
 * here does not change what is shown.
 */
export function AboutPage() {
  return (
    <InfoPage title="About Us">
      <Heading>ABOUT US</Heading>
      <Line>
        Pitchwise was created by a group of cricket and technology enthusiasts. We bring our knowledge of
        cricket and of technology together to offer our own high-quality analysis through our Android app
        (Pitchwise).
      </Line>
      <Line>
        We live in an era of abundant data, and we turn cricket statistics into insight for fantasy-cricket
        fans. Anyone can use our analysed data free of charge through the app.
      </Line>
      <Line>{PROMISE}</Line>
      <Heading small>Note:-</Heading>
      {FEATURES.map((feature) => (
        <Line key={feature}>{feature}</Line>
      ))}
    </InfoPage>
  );
}
