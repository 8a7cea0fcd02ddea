import { useTheme } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MatchTabBar as Native } from './MatchTabBar';
import { tabLabel, WebTab } from './WebTab';

// The material strip measures every tab and drives its indicator and two layered labels per tab through Animated
// inside a horizontal FlatList: nearly a fifth of the matches page's first render. In a browser the tabs are
// pressed rather than swiped, so a row of pressables in the same look does here; its indicator moves when the
// page does.
export const MatchTabBar: typeof Native = ({ state, descriptors, navigation, jumpTo }) => {
  const { colors, fonts } = useTheme();
  const focused = descriptors[state.routes[state.index].key].options;
  const active = focused.tabBarActiveTintColor ?? colors.text;
  const inactive = focused.tabBarInactiveTintColor ?? colors.text;
  return (
    <View style={[styles.bar, { backgroundColor: colors.card }, focused.tabBarStyle]}>
      <ScrollView
        horizontal
        role="tablist"
        scrollEnabled={focused.tabBarScrollEnabled ?? false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const selected = index === state.index;
          return (
            <WebTab
              key={route.key}
              route={route}
              options={options}
              selected={selected}
              navigation={navigation}
              onSelect={() => jumpTo(route.key)}
              style={[styles.item, options.tabBarItemStyle]}
            >
              <Text
                style={[
                  styles.label,
                  fonts.regular,
                  { color: selected ? active : inactive },
                  options.tabBarLabelStyle,
                ]}
              >
                {tabLabel(options, route)}
              </Text>
              {selected ? (
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: colors.primary },
                    options.tabBarIndicatorStyle,
                  ]}
                />
              ) : null}
            </WebTab>
          );
        })}
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  row: { flexGrow: 1, flexDirection: 'row' },
  item: { alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, fontSize: 14, textAlign: 'center', backgroundColor: 'transparent' },
  indicator: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
});
