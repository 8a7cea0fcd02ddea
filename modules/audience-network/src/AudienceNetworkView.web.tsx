import { AudienceNetworkViewProps } from './AudienceNetwork.types';

// AudienceNetworkView is not available on the web platform.
export default function AudienceNetworkView(_props: AudienceNetworkViewProps) {
  throw new Error('AudienceNetworkView is not available on the web platform.');
}
