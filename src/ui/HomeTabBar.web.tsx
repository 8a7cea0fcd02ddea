import { useFrameSize } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { HomeTabBar as Native } from './HomeTabBar';
import { tabLabel, WebTab } from './WebTab';

const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
const TABLET_WIDTH = 768;
const TABLET_TAB_WIDTH = 125;

/** The bar's height as the bottom tab view reckons it before the bar is drawn: the same as it draws. */
export function getTabBarHeight({ insets }: { insets: EdgeInsets }): number {
  return BAR_HEIGHT + insets.bottom;
}

// react-navigation's bar draws each icon twice to fade between them, animates its own visibility, measures itself
// and works out its colours with a colour library while the first card waits. This draws the same bar (labels
// below the icons, or beside them in a wide frame) from plain views.
export const HomeTabBar: typeof Native = ({ state, descriptors, navigation, insets }) => {
  const { colors, fonts } = useTheme();
  const beside = useFrameSize(({ width, height }) =>
    width >= TABLET_WIDTH ? state.routes.length * TABLET_TAB_WIDTH <= width : width > height,
  );
  const focused = descriptors[state.routes[state.index].key].options;
  const active = focused.tabBarActiveTintColor ?? colors.primary;
  const inactive = focused.tabBarInactiveTintColor ?? colors.text;
  return (
    <View
      style={[
        styles.bar,
        {
          height: getTabBarHeight({ insets }),
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
          backgroundColor: colors.card,
          borderColor: colors.border,
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const selected = index === state.index;
          const color = selected ? active : inactive;
          return (
            <WebTab
              key={route.key}
              route={route}
              options={options}
              selected={selected}
              navigation={navigation}
              onSelect={() => navigation.navigate(route.name, route.params)}
              style={[styles.tab, beside ? styles.tabBeside : null, options.tabBarItemStyle]}
            >
              <View style={styles.icon}>
                {options.tabBarIcon?.({ focused: selected, color, size: ICON_SIZE })}
              </View>
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  beside ? styles.labelBeside : styles.labelBelow,
                  fonts.medium,
                  { color },
                  options.tabBarLabelStyle,
                ]}
              >
                {tabLabel(options, route)}
              </Text>
            </WebTab>
          );
        })}
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBelow: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
