import type { ComponentType } from 'react';
import { createElement } from 'react';
import { Text, View } from 'react-native';

export type InfoPageName = 'PrivacyPolicyPage' | 'TermsPage' | 'DisclaimerPage' | 'AboutPage';

function placeholder(title: string): ComponentType {
  return function InfoPlaceholder() {
    return createElement(
      View,
      { style: { flex: 1, backgroundColor: '#fff' } },
      createElement(Text, null, title),
    );
  };
}

/** The four information pages of the side menu, in menu order. */
export const INFO_PAGES: readonly { name: InfoPageName; component: ComponentType }[] = [
  { name: 'PrivacyPolicyPage', component: placeholder('Privacy Policy') },
  { name: 'TermsPage', component: placeholder('Terms & Conditions') },
  { name: 'DisclaimerPage', component: placeholder('Disclaimer') },
  { name: 'AboutPage', component: placeholder('About Us') },
];
