import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { INFO_PAGES } from '../screens/info';

const ENTRIES = [
  { label: 'Privacy Policy', icon: 'privacy-tip' },
  { label: 'Terms & Conditions', icon: 'format-shapes' },
  { label: 'Disclaimer', icon: 'workspaces-outline' },
  { label: 'About Us', icon: 'update' },
] as const;

export interface SideMenuProps {
  inset: { left: number; right: number };
  onClose: () => void;
}

export function SideMenu({ inset, onClose }: SideMenuProps) {
  const navigation = useNavigation();
  const openInfoPage = (position: number) => {
    const page = INFO_PAGES[position];
    if (!page) return;
    onClose();
    // Bubbles up to the home frame, which holds the information pages.
    navigation.dispatch({ type: 'PUSH', payload: { name: page.name } });
  };
  return (
    <ScrollView style={styles.panel}>
      <View style={{ paddingLeft: inset.left, paddingRight: inset.right }}>
        <View style={{ height: 12 }} />
        <View style={{ height: 24 }} />
        {ENTRIES.map((entry, position) => (
          <View key={entry.label}>
            {position > 0 ? <View style={{ height: 16 }} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              onPress={() => openInfoPage(position)}
              style={styles.row}
            >
              <MaterialIcons name={entry.icon} size={24} color="#fff" />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#324BCD' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  label: { color: '#fff', fontSize: 14, marginLeft: 32 },
});
