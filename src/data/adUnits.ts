import { AdUnitController } from './controllers';
import type { AppServices } from './services';

/** The home screen, the matches page, banner screens and ad requests all keep the first instance. */
export function keepAdUnitController(
  services: Pick<AppServices, 'registry' | 'feeds' | 'debugLog'>,
): AdUnitController {
  // Registered lazily so that a look-up after the first builds nothing.
  services.registry.registerLazily(
    AdUnitController,
    () => new AdUnitController(services.feeds, services.debugLog),
  );
  return services.registry.lookUp(AdUnitController);
}
