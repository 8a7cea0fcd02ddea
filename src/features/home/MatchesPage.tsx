import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { type NavigationState, useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentType, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAdPlacements, useMatchTimeline } from '@/data/hooks';
import { FeedView } from '@/ui/FeedView';
import { HomePageFrame } from '@/ui/HomePageFrame';
import { MatchTabBar } from '@/ui/MatchTabBar';
import { colours } from '@/ui/theme';
import { BAR_COLOUR, TopBar } from '@/ui/TopBar';

import { CompletedMatchesList } from '../laterScreens';
import { TodayMatchesList } from '../matches/TodayMatchesList';
import { UpcomingMatchesList } from '../matches/UpcomingMatchesList';

// A phone's native pager follows the finger and settles on the tab it shows. The tab view's pan handling in a
// browser settles late and on the wrong tab, and a swipe it lets go of is the browser's Back: there the tabs are
// pressed, and the pages keep vertical scrolling and zoom but give the browser no sideways pan.
const WEB = Platform.OS === 'web';
const WEB_PAGER = { touchAction: 'pan-y pinch-zoom' } as ViewStyle;

const logo = require('../../../assets/logo without bg.webp');

const Tabs = createMaterialTopTabNavigator();

// The pager keeps a tab's page mounted once shown; each time the tab is selected again its list is built anew,
// so a banner made before the placements arrived is made again with them.
function tabPage(List: ComponentType, background: string) {
  return function TabPage() {
    const route = useRoute();
    const selected = useNavigationState(
      (state: NavigationState) => state.routes[state.index]?.key === route.key,
    );
    const [shown, setShown] = useState({ selected, times: 0 });
    if (shown.selected !== selected) setShown({ selected, times: shown.times + (selected ? 1 : 0) });
    return (
      <View style={[styles.tabPage, { backgroundColor: background }]}>
        <List key={shown.times} />
      </View>
    );
  };
}

const MATCH_TABS = [
  { label: "Today's", page: tabPage(TodayMatchesList, colours.todayTab) },
  { label: 'Upcoming', page: tabPage(UpcomingMatchesList, colours.upcomingTab) },
  { label: 'Completed', page: tabPage(CompletedMatchesList, colours.primary) },
] as const;

function LogoTitle() {
  return (
    <View style={styles.logoRow} accessibilityRole="header">
      <Image source={logo} style={styles.logo} accessibilityLabel="Pitchwise logo" />
      <Text style={styles.brand}>Pitchwise</Text>
    </View>
  );
}

export function MatchesPage() {
  useAdPlacements();
  const controller = useMatchTimeline();
  return (
    <FeedView controller={controller}>
      {() => (
        <HomePageFrame>
          {(openMenu) => (
            <Tabs.Navigator
              initialRouteName={MATCH_TABS[0].label}
              pagerStyle={WEB ? WEB_PAGER : undefined}
              tabBar={(props) => (
                <TopBar title={<LogoTitle />} onMenu={openMenu}>
                  <MatchTabBar {...props} />
                </TopBar>
              )}
              screenOptions={{
                lazy: true,
                tabBarScrollEnabled: true,
                swipeEnabled: !WEB,
                tabBarStyle: styles.tabBar,
                tabBarItemStyle: styles.tabItem,
                tabBarIndicatorStyle: styles.indicator,
                tabBarActiveTintColor: colours.white,
                tabBarInactiveTintColor: colours.tabInactive,
                tabBarLabelStyle: styles.tabLabel,
              }}
            >
              {MATCH_TABS.map((tab) => (
                <Tabs.Screen key={tab.label} name={tab.label} component={tab.page} />
              ))}
            </Tabs.Navigator>
          )}
        </HomePageFrame>
      )}
    </FeedView>
  );
}

const styles = StyleSheet.create({
  tabPage: { flex: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 36, height: 36 },
  brand: { fontWeight: 'bold', fontSize: 20, color: colours.white, margin: 8 },
  tabBar: { backgroundColor: BAR_COLOUR, elevation: 0, shadowOpacity: 0 },
  tabItem: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colours.tabIndicator, height: 2 },
  tabLabel: { textTransform: 'none', fontWeight: '600', fontSize: 14 },
});
