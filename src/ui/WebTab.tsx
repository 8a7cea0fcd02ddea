import type { EventMapBase, NavigationHelpers, ParamListBase, Route } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface TabEvents extends EventMapBase {
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
}

interface TabOptions {
  title?: string;
  tabBarLabel?: unknown;
  tabBarAccessibilityLabel?: string;
}

/** A tab's text: its label when that is a text, else its title, else the route's name. */
export function tabLabel(options: TabOptions, route: Route<string>): string {
  return typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
}

/**
 * One tab of the web build's tab bars: a pressable tab named by its label. A press tells the navigator's
 * listeners first, as react-navigation's own bars do, and selects the tab unless one of them prevents it.
 */
export function WebTab({
  route,
  options,
  selected,
  navigation,
  onSelect,
  style,
  children,
}: {
  route: Route<string>;
  options: TabOptions;
  selected: boolean;
  navigation: Pick<NavigationHelpers<ParamListBase, TabEvents>, 'emit'>;
  onSelect: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!selected && !event.defaultPrevented) onSelect();
  };
  return (
    <Pressable
      role="tab"
      aria-label={options.tabBarAccessibilityLabel ?? tabLabel(options, route)}
      aria-selected={selected}
      onPress={onPress}
      onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
      style={style}
    >
      {children}
    </Pressable>
  );
}
