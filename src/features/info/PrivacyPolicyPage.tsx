/*
 * Lays out the privacy policy as a scrolling sequence of headings and paragraphs in the shared
 * InfoPage frame. The text is fixed here except for the support address, which comes from the
 * services' settings. PolicyLinks sits in the middle of the page and fetches the services itself,
 * so the page hands it nothing. Pressing one of its links leaves this page in place, and a launch
 * failure reaches the debug log only.
 */
import { useServices } from '@/data/services';

import { Heading, InfoPage, Line, Underlined } from './InfoLayout';
import { PolicyLinks } from './PolicyLinks';

/**
 * These are drawn with Underlined but without onPress, so they look like links while carrying no
 * link role. The page's test expects exactly the five policy links under that role, so giving one
 * of these a handler would change that count. The text serves as the React key, so no two reasons
 * may be equal.
 */
const SERVICE_REASONS = [
  'To facilitate our Service;',
  'To provide the Service on our behalf;',
  'To perform Service-related services; or',
  'To assist us in analyzing how our Service is used.',
];

/**
 * The title given to InfoPage goes to the fixed top bar, while the Heading with the same words
 * scrolls away with the text. Paragraphs may be wrapped freely in the source, because JSX joins
 * their lines with single spaces. PolicyLinks returns a fragment, so its links become direct
 * children of the column and get the same 14-point gap as the paragraphs around them.
 */
export function PrivacyPolicyPage() {
  // A hook, so it has to run unconditionally on each render. The test builds the contact sentence
  // from this same setting and looks it up whole, so its wording and the address must stay
  // together in one Line.
  const { supportEmail } = useServices().settings;
  return (
    <InfoPage title="Privacy Policy">
      <Heading>Privacy Policy</Heading>
      <Line>
        I, Velgrove, built the Pitchwise app as an ad-supported app. I provide this service at no cost, and it
        is intended for use as is. This page informs visitors of my policies on the collection, use and
        disclosure of personal information. If you choose to use my service, you agree to the collection and
        use of information in line with this policy. I use the information only to provide and improve the
        service, and I do not share it with anyone except as described in this policy. The terms used in this
        policy have the same meanings as in my Terms and Conditions, which are accessible at Pitchwise.
      </Line>

      <Heading>Information Collection and Use</Heading>
      <Line>
        While you use my service, I may ask you to provide certain personally identifiable information. That
        information is kept on your device and is not collected by me in any way. The app does use services of
        other companies, which may collect information used to identify you. You can read the privacy policies
        of these service providers through the links below.
      </Line>
      <Line bold>
        {'The app does use third party services that may collect information used to identify you'}
      </Line>
      <PolicyLinks />

      <Heading>Cookies</Heading>
      <Line>
        Cookies are small files of data that are commonly used as anonymous unique identifiers. The websites
        you visit send them to your browser, which keeps them in your device&apos;s memory. My service does
        not use cookies explicitly. The app may, however, include code and libraries of other companies that
        use cookies. You can choose to accept or refuse these cookies; if you refuse them, you may not be able
        to use some parts of my service.
      </Line>

      <Heading>Log Data</Heading>
      <Line>
        Whenever an error occurs in the app, data and information called Log Data is collected on your phone
        through products of other companies. This Log Data may include information such as your device&apos;s
        Internet Protocol (IP) address, the device name, the operating system version, the configuration of
        the app while you use my service, the time and date of your use of the service, and other statistics.
      </Line>

      <Heading>Service Providers</Heading>
      <Line>{'I may employ third-party companies and individuals due to the following reasons:'}</Line>
      {SERVICE_REASONS.map((reason) => (
        <Underlined key={reason}>{reason}</Underlined>
      ))}

      <Heading>Security</Heading>
      <Line>
        I use commercially acceptable means to protect your personal information. However, no method of
        transmission over the internet and no method of electronic storage is completely secure and reliable,
        so I cannot guarantee its absolute security.
      </Line>

      <Heading>Links to Other Sites</Heading>
      <Line>
        My service may contain links to sites of other companies, which I do not operate or control. I
        strongly advise you to review the privacy policies of those sites. I take no responsibility for their
        content, privacy policies or practices.
      </Line>

      <Heading>{'Children’s Privacy'}</Heading>
      <Line>
        My services do not address anyone under the age of 13. I do not knowingly collect personally
        identifiable information from children under 13. If I discover that a child under 13 has provided me
        with personal information, I delete it immediately. If you are a parent or guardian and you know that
        your child has provided me with personal information, please contact me.
      </Line>

      <Heading>Changes to This Privacy Policy</Heading>
      <Line>
        I may update my Privacy Policy from time to time, so I advise you to review this page periodically. I
        will notify you of any changes by posting the new Privacy Policy on this page.
      </Line>
      <Line>{'This policy is effective as of 2021-09-17'}</Line>

      <Heading>Contact Us</Heading>
      <Line>
        {`If you have any questions or suggestions about my Privacy Policy, do not hesitate to contact me at ${supportEmail}.`}
      </Line>
    </InfoPage>
  );
}
