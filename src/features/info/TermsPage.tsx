/*
 * Lays out the terms of use in the same frame and text components as the privacy page. The wording
 * is fixed here, the support address comes from the services' settings, and the links to the
 * outside services come from PolicyLinks, which is shared with the privacy page. A change to those
 * links therefore shows on both pages.
 */
import { useServices } from '@/data/services';

import { Heading, InfoPage, Line } from './InfoLayout';
import { PolicyLinks } from './PolicyLinks';

export function TermsPage() {
  // Needs the services context around the page, as PolicyLinks does. The address goes into the
  // closing contact sentence, which the shared page test matches in full, including the words "my
  // Terms and Conditions".
  const { supportEmail } = useServices().settings;
  // The small Heading keeps the bold style and header role and only drops from 24 to 18 points,
  // which places the section on changes below the main headings.
  return (
    <InfoPage title="Terms & Conditions">
      <Heading>Terms & Conditions</Heading>
      <Line>
        By downloading or using the app, you accept these terms. You may not copy or modify the app, any part
        of it or its trademarks in any way. You may not extract the source code of the app, translate the app
        into other languages or make derivative versions of it. All intellectual property rights in the app
        belong to me, Velgrove. I may make changes to the app or charge for its services at any time and for
        any reason, but I will never charge you for the app or its services without making it very clear what
        you are paying for.
      </Line>
      <Line>
        The Pitchwise app stores and processes personal data that you have provided to me, in order to provide
        my service. It is your responsibility to keep your phone and access to the app secure. I therefore
        recommend that you do not root or jailbreak your phone: doing so may expose it to malicious programs
        and may stop Pitchwise from working properly. The app uses services of other companies, which declare
        their own Terms and Conditions. You can read the terms of these service providers through the links
        below.
      </Line>
      <PolicyLinks />
      <Line>
        {[
          'There are some things for which I, Velgrove, take no responsibility.',
          'Some functions of the app need an active internet connection, either Wi-Fi or mobile data. If you use the app without Wi-Fi, the terms of your agreement with your mobile network provider still apply, and your provider may charge you for the data used while you access the app, including roaming charges if you use the app outside your home territory without turning off data roaming. I take no responsibility for the app not working without a connection, or for these charges.',
          'If you are not the bill payer for the device on which you use the app, I take it that you have the bill payer’s permission to use the app, and I take no responsibility if you do not.',
          'It is your responsibility to keep your device charged. If it runs out of battery and you cannot use the service, I take no responsibility.',
          'Parts of the information in the app are provided to me by third parties. I accept no liability for any loss, direct or indirect, that you experience from relying wholly on that information.',
          'The app is currently available on Android. Its system requirements may change, and you agree to always accept updates to the app when they are offered to you. I do not promise that I will always update the app so that it keeps working with the Android version on your device.',
          'I may stop providing the app at any time without giving you notice. When I do, unless I tell you otherwise, the rights and licences granted to you in these terms end, and you must stop using the app and, if needed, delete it from your device.',
        ].join('\n\n')}
      </Line>

      <Heading small>Changes to This Terms and Conditions</Heading>
      <Line>
        I may update my Terms and Conditions from time to time, so I advise you to review this page
        periodically. I will notify you of any changes by posting the new Terms and Conditions on this page.
      </Line>
      <Line>{'These terms and conditions are effective as of 2021-09-17'}</Line>

      <Heading>Contact Us</Heading>
      <Line>
        {`If you have any questions or suggestions about my Terms and Conditions, do not hesitate to contact me at ${supportEmail}.`}
      </Line>
    </InfoPage>
  );
}
