// Test helpers: real services with fakes at the outside edges (feed server, SDK ports, clock).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ControllerRegistry } from '@/app/ControllerRegistry';
import { FeedBindings } from '@/app/FeedBindings';
import { resolveSettings } from '@/app/settings';
import { SideMenu } from '@/app/SideMenu';
import { type AppServices, ServicesContext } from '@/data/services';
import { type Navigator, NavigatorContext, type RouteName } from '@/navigation/routes';
import { SideMenuContext } from '@/ui/HomePageFrame';

import { createRecordingAudienceNetwork, type RecordingAudienceNetwork } from './audienceNetworkFake';

export type FakeDocument = string | { status: number; body?: string; contentType?: string };

/** A fetch that answers feed paths from memory; unknown paths are 404. Records every URL asked for. */
export function fakeFetch(documents: Record<string, FakeDocument>, requested: string[] = []): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requested.push(url);
    const file = url.slice(url.lastIndexOf('/') + 1);
    const document = documents[file];
    if (document === undefined) return new Response('not found', { status: 404 });
    const { status, body, contentType } =
      typeof document === 'string' ? { status: 200, body: document, contentType: undefined } : document;
    return new Response(body ?? '', {
      status,
      headers: { 'content-type': contentType ?? 'application/json; charset=utf-8' },
    });
  }) as typeof fetch;
}

export interface TestServices extends AppServices {
  logged: unknown[][];
  screenViews: string[];
  requested: string[];
  opened: { name: RouteName; record: unknown }[];
  navigator: Navigator;
  audienceNetwork: RecordingAudienceNetwork;
}

export function createTestServices(
  options: { documents?: Record<string, FakeDocument>; now?: Date } = {},
): TestServices {
  const logged: unknown[][] = [];
  const screenViews: string[] = [];
  const requested: string[] = [];
  const opened: { name: RouteName; record: unknown }[] = [];
  const debugLog = (...parts: unknown[]) => logged.push(parts);
  const settings = resolveSettings({ feedBaseUrl: 'https://feeds.test' });
  const now = options.now ?? new Date(2026, 4, 7, 12, 0);
  return {
    settings,
    feeds: {
      baseUrl: settings.feedBaseUrl,
      http: { fetch: fakeFetch(options.documents ?? {}, requested), followRedirectsManually: true },
    },
    registry: new ControllerRegistry(),
    analytics: {
      logScreenView: async (name) => {
        screenViews.push(name);
      },
    },
    push: { initialize: () => {}, setNotificationOpenedHandler: () => {}, requestPermission: async () => {} },
    mobileAds: { initialize: async () => {} },
    audienceNetwork: createRecordingAudienceNetwork(),
    firebase: { initializeApp: async () => {} },
    urlLauncher: { canOpenURL: async () => true, openURL: async () => {} },
    clock: { now: () => now },
    debugLog,
    logged,
    screenViews,
    requested,
    opened,
    navigator: { openNamedRoute: (name, record) => opened.push({ name, record }) },
  };
}

const Stack = createNativeStackNavigator();

/**
 * Renders one page as the only route of a stack, opened with `record`, with the feed bindings registered
 * as the route table does. Navigation through `openNamedRoute` is recorded in `services.opened`.
 */
export function renderRoute(
  Page: ComponentType,
  {
    services,
    record,
    name = '/todaysdetails',
  }: { services: TestServices; record?: unknown; name?: RouteName },
) {
  function Route({ route }: { route: { key: string } }) {
    services.registry.routeBuilt(route.key, (registry) => new FeedBindings(services).register(registry));
    return <Page />;
  }
  return render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={services.navigator}>
        <SideMenuContext.Provider value={SideMenu}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={Route} initialParams={{ record }} />
            </Stack.Navigator>
          </NavigationContainer>
        </SideMenuContext.Provider>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
}
