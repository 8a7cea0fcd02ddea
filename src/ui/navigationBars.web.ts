// The web build's stand-in for react-navigation's own tab bars (see metro.config.js): the navigators' default bars
// are then the app's, and the library's bars, with what only they use, stay out of the bundle.
export { getTabBarHeight, HomeTabBar as BottomTabBar } from './HomeTabBar.web';
export { MatchTabBar as MaterialTopTabBar } from './MatchTabBar.web';
