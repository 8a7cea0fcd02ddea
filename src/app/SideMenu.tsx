import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { INFO_PAGES } from '@/features/info';
import type { SideMenuProps } from '@/ui/HomePageFrame';
import { MaterialIcons } from '@/ui/MaterialIcons';
import { colours } from '@/ui/theme';

const ENTRIES = [
  { label: 'Privacy Policy', icon: 'privacy-tip' },
  { label: 'Terms & Conditions', icon: 'format-shapes' },
  { label: 'Disclaimer', icon: 'workspaces-outline' },
  { label: 'About Us', icon: 'update' },
] as const;

type AnyNavigation = NavigationProp<ParamListBase>;

/** The nearest navigator up the tree that holds the page: the home frame. */
function stackHolding(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  for (let n: AnyNavigation | undefined = navigation; n; n = n.getParent<AnyNavigation | undefined>()) {
    if (n.getState()?.routeNames.includes(name)) return n;
  }
  return undefined;
}

export function SideMenu({ inset, onClose }: SideMenuProps) {
  const navigation = useNavigation<AnyNavigation>();
  const openInfoPage = (position: number) => {
    const page = INFO_PAGES[position];
    if (!page) return;
    // Pushed without a route name of the routed frame: no bindings, no download, no screen view.
    // Outside the home frame (the page shown as "/team") there is no stack for it, so the menu only closes.
    // In a browser the push waits for the menu's history entry to go, or it would land behind the page.
    onClose(() => stackHolding(navigation, page.name)?.dispatch(StackActions.push(page.name)));
  };
  return (
    <ScrollView style={styles.panel}>
      <View
        style={{ paddingLeft: inset.left, paddingRight: inset.right }}
        accessibilityRole="menu"
        accessibilityLabel="Menu"
      >
        <View style={{ height: 12 }} />
        <View style={{ height: 24 }} />
        {ENTRIES.map((entry, position) => (
          <View key={entry.label}>
            {position > 0 ? <View style={{ height: 16 }} /> : null}
            <MenuRow label={entry.label} icon={entry.icon} onPress={() => openInfoPage(position)} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function MenuRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: (typeof ENTRIES)[number]['icon'];
  onPress: () => void;
}) {
  const [hovered, setHovered] = useState(false);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.row, hovered && styles.hovered]}
    >
      <MaterialIcons name={icon} size={24} color={colours.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colours.menu },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  hovered: { backgroundColor: colours.menuHovered },
  label: { color: colours.white, fontSize: 16, marginLeft: 32 },
});
