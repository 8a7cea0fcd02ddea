// The phone keeps react-navigation's bottom tab bar.
export { BottomTabBar as HomeTabBar } from '@react-navigation/bottom-tabs';
