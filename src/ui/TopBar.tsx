import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons, type MaterialIconName } from './MaterialIcons';
import { colours } from './theme';

export const BAR_COLOUR = colours.primary;

/** An icon button on the right of the bar. */
export interface TopBarAction {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}

interface TopBarProps {
  /** A plain centred title, or a node for anything richer (the logo row). */
  title: ReactNode;
  /** Shows the back arrow, which pops the route. */
  back?: boolean;
  /** Shows the menu button. */
  onMenu?: () => void;
  /** An action on the right, in the place that otherwise balances the left side. */
  action?: TopBarAction;
  /** Drawn inside the bar below the title row (the tab strip). */
  children?: ReactNode;
}

export function TopBar({ title, back, onMenu, action, children }: TopBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.side}>
          {back ? <BackButton /> : null}
          {onMenu ? <IconButton icon="menu" label="Open menu" onPress={onMenu} /> : null}
        </View>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.side}>{action ? <IconButton {...action} /> : null}</View>
      </View>
      {children}
    </View>
  );
}

function BackButton() {
  const navigation = useNavigation();
  return <IconButton icon="arrow-back" label="Go back" onPress={() => navigation.goBack()} />;
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
    >
      <MaterialIcons name={icon} size={24} color={colours.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOUR,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: colours.white, fontSize: 20, fontWeight: '500' },
  button: { padding: 8, borderRadius: 20 },
});
