import type { ComponentType } from 'react';

import { AboutPage, DisclaimerPage, PrivacyPolicyPage, TermsPage } from '../laterScreens';

export type InfoPageName = 'PrivacyPolicyPage' | 'TermsPage' | 'DisclaimerPage' | 'AboutPage';

/** The four information pages of the side menu, in menu order. */
export const INFO_PAGES: readonly { name: InfoPageName; component: ComponentType }[] = [
  { name: 'PrivacyPolicyPage', component: PrivacyPolicyPage },
  { name: 'TermsPage', component: TermsPage },
  { name: 'DisclaimerPage', component: DisclaimerPage },
  { name: 'AboutPage', component: AboutPage },
];
