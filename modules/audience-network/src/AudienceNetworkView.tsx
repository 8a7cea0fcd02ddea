import { requireNativeView } from 'expo';
import * as React from 'react';

import { AudienceNetworkViewProps } from './AudienceNetwork.types';

const NativeView: React.ComponentType<AudienceNetworkViewProps> = requireNativeView('AudienceNetwork');

export default function AudienceNetworkView(props: AudienceNetworkViewProps) {
  return <NativeView {...props} />;
}
