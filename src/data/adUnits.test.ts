/*
 * Checks that repeated keepAdUnitController calls share one instance through a real
 * ControllerRegistry. The mock replaces the class for adUnits.ts as well as for this test, so the
 * registry key, the factory and the counter all refer to the same Counted class.
 */
import { ControllerRegistry } from '@/app/ControllerRegistry';

import { keepAdUnitController } from './adUnits';
import { AdUnitController } from './controllers';

// Counts every controller built, including any built only to be thrown away.
jest.mock('./controllers', () => {
  const actual = jest.requireActual('./controllers');
  class Counted extends actual.AdUnitController {
    static made = 0;
    constructor(...args: ConstructorParameters<typeof actual.AdUnitController>) {
      super(...args);
      Counted.made += 1;
    }
  }
  return { ...actual, AdUnitController: Counted };
});

describe('keepAdUnitController', () => {
  it('builds one controller for the run, however often the screens ask', () => {
    const services = {
      registry: new ControllerRegistry(),
      feeds: { baseUrl: undefined, http: {} },
      debugLog: () => {},
    };
    const kept = [1, 2, 3].map(() => keepAdUnitController(services));
    // Three references to one object collapse to a single member of the set.
    expect(new Set(kept).size).toBe(1);
    expect((AdUnitController as unknown as { made: number }).made).toBe(1);
  });
});
