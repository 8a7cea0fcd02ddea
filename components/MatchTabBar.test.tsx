import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MatchTabBar } from './MatchTabBar.web';

const Tabs = createMaterialTopTabNavigator();
const page = (name: string) =>
  function Page() {
    return <Text>{`${name} page`}</Text>;
  };

function renderTabs(onTabPress: (name: string, preventDefault: () => void) => void = () => {}) {
  return render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={(props) => <MatchTabBar {...props} />}
        screenOptions={{ lazy: true, tabBarActiveTintColor: '#ffffff', tabBarInactiveTintColor: '#aaaaaa' }}
        screenListeners={({ route }) => ({
          tabPress: (event) => onTabPress(route.name, () => event.preventDefault()),
        })}
      >
        {["Today's", 'Upcoming', 'Completed'].map((name) => (
          <Tabs.Screen key={name} name={name} component={page(name)} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

describe('the web build’s match tab strip', () => {
  it('shows the tabs in order, marks the shown one, and moves the page when another is pressed', async () => {
    const pressed: string[] = [];
    renderTabs((name) => pressed.push(name));
    expect(tabNames()).toEqual(["Today's", 'Upcoming', 'Completed']);
    expect(selectedTabs()).toEqual(["Today's"]);

    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(await screen.findByText('Completed page')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Completed']);
    expect(screen.getByText('Completed')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText("Today's")).toHaveStyle({ color: '#aaaaaa' });
    expect(pressed).toEqual(['Completed']);
  });

  it('stays on its page when a listener prevents the press', () => {
    renderTabs((_name, preventDefault) => preventDefault());
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(selectedTabs()).toEqual(["Today's"]);
  });
});
