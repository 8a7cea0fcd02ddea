import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, ServicesContext } from '@/data/services';
import { createLinking } from '@/navigation/linking';
import { createNavigator, createRoutedFrameRef } from '@/navigation/navigation';
import { NavigatorContext, type RootParams } from '@/navigation/routes';
import { afterNextFrame } from '@/platform/frame';
import { SideMenuContext } from '@/ui/HomePageFrame';

import { FeedBindings } from './FeedBindings';
import { GestureRoot } from './GestureRoot';
import { PhoneColumn } from './PhoneColumn';
import type { PreviewExtension } from './preview/extension';
import { createRouteObserver } from './routeObserver';
import { INITIAL_ROUTE, ROUTE_TABLE } from './RouteTable';
import { SideMenu } from './SideMenu';

const RoutedFrame = createNativeStackNavigator<RootParams>();

// Where the platform cannot tell the insets before the first frame, start with none rather than a blank screen.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The push service starts once per process, however often the root is rebuilt.
const pushStarted = new WeakSet<AppServices>();

function startPush(services: AppServices) {
  if (pushStarted.has(services)) return;
  pushStarted.add(services);
  try {
    services.push.initialize(services.settings.pushAppId);
    // Opening a notification neither navigates nor reads it.
    services.push.setNotificationOpenedHandler(() => {});
  } catch (error) {
    services.debugLog('Push start failed:', error);
  }
}

// The notification permission is asked once per process, once the first screen has been drawn: start-up never
// waits on the prompt, and push has been started by then (the root's effect runs before any frame).
const permissionAsked = new WeakSet<AppServices>();

function askPushPermission(services: AppServices) {
  if (permissionAsked.has(services)) return;
  permissionAsked.add(services);
  void services.push.requestPermission();
}

/** Wraps a route's page: the route's first build registers its bindings before the page is made. */
function routePage(page: ComponentType, bindings: FeedBindings, services: AppServices) {
  const Page = page;
  return function RoutePage({ route }: NativeStackScreenProps<RootParams>) {
    services.registry.routeBuilt(route.key, (registry) => bindings.register(registry));
    return <Page />;
  };
}

function buildRoutes(services: AppServices) {
  return ROUTE_TABLE.map((entry) => ({
    name: entry.name,
    component: routePage(entry.page, new FeedBindings(services), services),
  }));
}

// The navigation container's ref lives outside the render-visible state on purpose: only callbacks read it.
function buildFrame(services: AppServices) {
  const ref = createRoutedFrameRef();
  const observer = createRouteObserver(services);
  return {
    container: {
      ref,
      onReady: () => {
        observer.onStateChange(ref.getRootState());
        afterNextFrame(() => askPushPermission(services));
      },
      onStateChange: observer.onStateChange,
    },
    navigator: createNavigator(ref),
    linking: createLinking(ref),
  };
}

export function AppRoot({ services, preview }: { services: AppServices; preview?: PreviewExtension }) {
  const [frame] = useState(() => buildFrame(services));
  const [routes] = useState(() => buildRoutes(services));
  useEffect(() => startPush(services), [services]);
  return (
    <GestureRoot>
      <PhoneColumn>
        <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
          <ServicesContext.Provider value={services}>
            <NavigatorContext.Provider value={frame.navigator}>
              <SideMenuContext.Provider value={SideMenu}>
                <NavigationContainer
                  {...frame.container}
                  linking={frame.linking}
                  theme={DefaultTheme}
                  documentTitle={{ formatter: () => 'Pitchwise' }}
                >
                  <RoutedFrame.Navigator
                    initialRouteName={INITIAL_ROUTE}
                    screenOptions={{ headerShown: false, title: '' }}
                  >
                    {routes.map((route) => (
                      <RoutedFrame.Screen key={route.name} name={route.name} component={route.component} />
                    ))}
                  </RoutedFrame.Navigator>
                </NavigationContainer>
                {preview ? <preview.Layer navigation={frame.container.ref} /> : null}
              </SideMenuContext.Provider>
            </NavigatorContext.Provider>
          </ServicesContext.Provider>
        </SafeAreaProvider>
      </PhoneColumn>
    </GestureRoot>
  );
}
