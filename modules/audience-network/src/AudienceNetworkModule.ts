import { NativeModule, requireNativeModule } from 'expo';

import { AudienceNetworkModuleEvents } from './AudienceNetwork.types';

declare class AudienceNetworkModule extends NativeModule<AudienceNetworkModuleEvents> {
  setValueAsync(value: string): Promise<void>;
}

export default requireNativeModule<AudienceNetworkModule>('AudienceNetwork');
