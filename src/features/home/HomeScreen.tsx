import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type NavigationState, useNavigationState, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';
import { Platform } from 'react-native';

import { keepAdUnitController } from '@/data/adUnits';
import { useServices } from '@/data/services';
import { HomeTabBar } from '@/ui/HomeTabBar';
import { MaterialIcons } from '@/ui/MaterialIcons';
import { colours } from '@/ui/theme';

import { INFO_PAGES } from '../info';
import { TeamStandings, TopStoriesList } from '../laterScreens';
import { MatchesPage } from './MatchesPage';

const HomeFrame = createNativeStackNavigator();
const BottomTabs = createBottomTabNavigator();

// A page that is not selected is discarded, so coming back builds it anew (the matches page on "Today's").
function onlyWhenSelected(Page: ComponentType) {
  return function SelectedPage() {
    const route = useRoute();
    const selectedKey = useNavigationState((state: NavigationState) => state.routes[state.index]?.key);
    return selectedKey === route.key ? <Page /> : null;
  };
}

const HOME_PAGES = [
  { name: 'Home', label: 'Home', icon: 'home', page: onlyWhenSelected(MatchesPage) },
  { name: 'TopStories', label: ' Top Stories', icon: 'article', page: onlyWhenSelected(TopStoriesList) },
  { name: 'Teams', label: 'Teams', icon: 'leaderboard', page: onlyWhenSelected(TeamStandings) },
] as const;

function BottomNavigation() {
  return (
    <BottomTabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colours.selectedTab,
        tabBarInactiveTintColor: colours.unselectedTab,
      }}
      // In a browser the second and third home pages get a history entry of their own (the address stays "/"), so
      // Back from them returns to the first before it leaves; on a phone the bottom tabs take no part in Back.
      backBehavior={Platform.OS === 'web' ? 'initialRoute' : 'none'}
      tabBar={(props) => <HomeTabBar {...props} />}
    >
      {HOME_PAGES.map((page) => (
        <BottomTabs.Screen
          key={page.name}
          name={page.name}
          component={page.page}
          options={{
            tabBarLabel: page.label,
            tabBarAccessibilityLabel: page.label.trim(),
            tabBarIcon: ({ color, size }) => <MaterialIcons name={page.icon} color={color} size={size} />,
          }}
        />
      ))}
    </BottomTabs.Navigator>
  );
}

/** The page of "/newhome": the home frame around the bottom navigation; information pages land on its stack. */
export function HomeScreen() {
  const services = useServices();
  useState(() => keepAdUnitController(services));
  return (
    <HomeFrame.Navigator screenOptions={{ headerShown: false }}>
      <HomeFrame.Screen name="HomeTabs" component={BottomNavigation} />
      {INFO_PAGES.map((page) => (
        <HomeFrame.Screen key={page.name} name={page.name} component={page.component} />
      ))}
    </HomeFrame.Navigator>
  );
}
