/*
 * Mounts the web build's two tab bars in real navigators and holds both to the same expectations.
 * Each BARS entry builds a navigator whose tabPress listener hands the test the route's name and a
 * way to prevent the press. The shared cases press tabs and read the result from roles, labels and
 * colours; a last case looks at the bottom bar's icons alone.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeTabBar } from './HomeTabBar.web';
import { MatchTabBar } from './MatchTabBar.web';

const NAMES = ["Today's", 'Upcoming', 'Completed'];
const ACTIVE = '#ffffff';
const INACTIVE = '#aaaaaa';

/**
 * Each call makes a new component type, and React remounts a page whose type changes. The tests
 * call renderTabs once per render, outside any component, so the types stay fixed while the
 * navigator updates.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{`${name} page`}</Text>;
  };

type Listener = (name: string, preventDefault: () => void) => void;

// Both navigators take the same options here; each is drawn by the web build's own bar.
const BARS = [
  {
    bar: 'the match tab strip',
    renderTabs(onTabPress: Listener) {
      const Tabs = createMaterialTopTabNavigator();
      return (
        <Tabs.Navigator
          tabBar={(props) => <MatchTabBar {...props} />}
          screenOptions={{ lazy: true, tabBarActiveTintColor: ACTIVE, tabBarInactiveTintColor: INACTIVE }}
          screenListeners={({ route }) => ({
            // The press is reported before the page moves, so preventDefault called from here can
            // still stop it.
            tabPress: (event) => onTabPress(route.name, () => event.preventDefault()),
          })}
        >
          {NAMES.map((name) => (
            <Tabs.Screen key={name} name={name} component={page(name)} />
          ))}
        </Tabs.Navigator>
      );
    },
  },
  {
    bar: 'the bottom tab bar',
    renderTabs(onTabPress: Listener) {
      const Tabs = createBottomTabNavigator();
      return (
        <Tabs.Navigator
          tabBar={(props) => <HomeTabBar {...props} />}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: ACTIVE,
            tabBarInactiveTintColor: INACTIVE,
            // Writes its arguments out as text, so a test can read the focus and colour it was
            // given, as in "● #ffffff".
            tabBarIcon: ({ color, focused }) => (
              <Text testID="icon">{`${focused ? '●' : '○'} ${color}`}</Text>
            ),
          }}
          screenListeners={({ route }) => ({
            tabPress: (event) => onTabPress(route.name, () => event.preventDefault()),
          })}
        >
          {NAMES.map((name) => (
            <Tabs.Screen key={name} name={name} component={page(name)} />
          ))}
        </Tabs.Navigator>
      );
    },
  },
];

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe.each(BARS)('$bar', ({ renderTabs }) => {
  it('shows the tabs in order, marks the shown one, and moves the page when another is pressed', async () => {
    const pressed: string[] = [];
    render(<NavigationContainer>{renderTabs((name) => pressed.push(name))}</NavigationContainer>);
    expect(tabNames()).toEqual(NAMES);
    expect(selectedTabs()).toEqual(["Today's"]);

    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    // The page's text comes only once its tab is selected, so the test waits for it before reading
    // the tabs.
    expect(await screen.findByText('Completed page')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Completed']);
    // A string matches the whole text, so this finds the tab's label and not "Completed page".
    expect(screen.getByText('Completed')).toHaveStyle({ color: ACTIVE });
    expect(screen.getByText("Today's")).toHaveStyle({ color: INACTIVE });
    // The tab shown at the start got there without a press, so it is not in the list.
    expect(pressed).toEqual(['Completed']);
  });

  it('stays on its page when a listener prevents the press', () => {
    render(
      <NavigationContainer>{renderTabs((_name, preventDefault) => preventDefault())}</NavigationContainer>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(selectedTabs()).toEqual(["Today's"]);
  });
});

it('the bottom tab bar draws each icon once, in its tab’s colour', () => {
  // Index 1 is the bottom bar, so the order of BARS matters here.
  render(<NavigationContainer>{BARS[1].renderTabs(() => {})}</NavigationContainer>);
  expect(screen.getAllByTestId('icon').map((icon) => icon.props.children)).toEqual([
    `● ${ACTIVE}`,
    `○ ${INACTIVE}`,
    `○ ${INACTIVE}`,
  ]);
});
