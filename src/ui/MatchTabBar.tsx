// The phone keeps the material tab strip, whose indicator follows the pager under the finger.
export { MaterialTopTabBar as MatchTabBar } from '@react-navigation/material-top-tabs';
