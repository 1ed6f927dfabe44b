import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { drawnTextsLabel } from '@/util/accessibility';
import type { ReactNode } from 'react';

/**
 * A tile of the information pages: the screen's width less 30 on each side, its icon in the first
 * quarter and its label in the other three; the whole tile reacts to a tap.
 */
export function InfoTile({
  icon,
  label,
  onPress,
  background,
  textColor,
  fontSize,
  oneLine,
  framed,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  background: string;
  textColor: string;
  fontSize: number;
  /** One line, cut with an ellipsis. */
  oneLine?: boolean;
  /** A thin maroon frame (the white tiles). */
  framed?: boolean;
}) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: background },
        framed && styles.framed,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      // The icon may draw a text of its own ("LINE"): the browser names the tile by all it shows.
      accessibilityLabel={drawnTextsLabel([label])}
    >
      <View style={styles.icon}>{icon}</View>
      <Text
        style={[styles.label, { color: textColor, fontSize }]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 30,
    marginTop: 10,
    marginBottom: 5,
    minHeight: 64,
    paddingVertical: 8,
    borderRadius: 8,
  },
  framed: { borderWidth: 1, borderColor: colors.maroon },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 3 },
  pressed: { opacity: 0.7 },
});
