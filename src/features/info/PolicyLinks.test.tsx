/*
 * Runs the same three checks against the privacy page and the terms page, since both embed
 * PolicyLinks. Each check renders a page with a recording launcher, presses a link where needed,
 * lets the asynchronous launch finish and compares the recorded calls with the addresses in the
 * test settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { TermsPage } from './TermsPage';
import { createTestServices, renderRoute } from '../../../test/testing';

/**
 * A zero timer fires after the promise callbacks already queued, so the canOpenURL, openURL and
 * catch steps have run by then; act applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const LABELS = [
  'Google Play Services',
  'Google Analytics for Firebase',
  'Firebase Crashlytics',
  'Facebook Advertising Policies',
  'One Signal',
];

/**
 * The launcher is replaced before rendering because the links use the services given to the route.
 * Both methods write to one list, so their order can be checked as well as their arguments.
 */
function showPage(Page: ComponentType, canOpen: boolean) {
  const services = createTestServices();
  const calls: string[][] = [];
  services.urlLauncher = {
    canOpenURL: async (url) => {
      calls.push(['canOpenURL', url]);
      return canOpen;
    },
    openURL: async (url) => {
      calls.push(['openURL', url]);
    },
  };
  renderRoute(Page, { services });
  return { services, calls };
}

/**
 * Each row holds the page's title, its component and the words its contact sentence uses.
 */
const PAGES: [string, ComponentType, string][] = [
  ['Privacy Policy', PrivacyPolicyPage, 'my Privacy Policy'],
  ['Terms & Conditions', TermsPage, 'my Terms and Conditions'],
];

describe.each(PAGES)('links of the %s page', (_title, Page, contactTopic) => {
  it('are the five policy links, in order; the service-provider lines and the e-mail address are none', async () => {
    const { services } = showPage(Page, true);
    // The back arrow's icon font loads after the first render.
    await settle();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(LABELS);
    expect(
      screen.getByText(
        `If you have any questions or suggestions about ${contactTopic}, do not hesitate to contact me at ${services.settings.supportEmail}.`,
      ),
    ).toBeTruthy();
  });

  it('ask the launcher first, then open the address from the settings', async () => {
    const { services, calls } = showPage(Page, true);
    fireEvent.press(screen.getByRole('link', { name: 'One Signal' }));
    await settle();
    const { oneSignal } = services.settings.policyLinks;
    expect(calls).toEqual([
      ['canOpenURL', oneSignal],
      ['openURL', oneSignal],
    ]);
    expect(services.logged).toEqual([]);
  });

  // The refusal makes launch throw before openURL, so a single call is recorded and the error's
  // message goes to the log.
  it('only log a refused address, leaving the page as it was', async () => {
    const { services, calls } = showPage(Page, false);
    fireEvent.press(screen.getByRole('link', { name: 'Firebase Crashlytics' }));
    await settle();
    const address = services.settings.policyLinks.firebaseCrashlytics;
    expect(calls).toEqual([['canOpenURL', address]]);
    expect(services.logged).toEqual([[`Could not launch ${address}`]]);
    expect(screen.getAllByRole('link')).toHaveLength(5);
  });
});
