import { registerWebModule, NativeModule } from 'expo';

import { AudienceNetworkModuleEvents } from './AudienceNetwork.types';

// AudienceNetworkModule is not available on the web platform.
class AudienceNetworkModule extends NativeModule<AudienceNetworkModuleEvents> {}

export default registerWebModule(AudienceNetworkModule, 'AudienceNetworkModule');
