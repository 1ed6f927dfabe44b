import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';

export interface RadioGroupProps {
  labels: readonly string[];
  /** The picked label; none is picked when it is not one of the labels. */
  picked: string;
  onSelected: (label: string) => void;
  /** What a screen reader calls the group. */
  accessibilityLabel: string;
  /** The font size of the labels. */
  labelSize?: number;
  /**
   * Each button only as wide as its label, the row centred (and wrapping when it does not fit),
   * instead of the buttons sharing the width equally.
   */
  packed?: boolean;
}

/** A row of radio buttons, each drawn as its circle and its label. */
export function RadioGroup({
  labels,
  picked,
  onSelected,
  accessibilityLabel,
  labelSize = 16,
  packed = false,
}: RadioGroupProps) {
  return (
    <View
      style={[styles.row, packed && styles.packedRow]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {labels.map((label, i) => {
        const on = label === picked;
        return (
          <Pressable
            key={`${i}-${label}`}
            style={({ pressed }) => [
              styles.option,
              packed ? styles.packedOption : styles.sharedOption,
              pressed && styles.pressed,
            ]}
            onPress={() => onSelected(label)}
            accessibilityRole="radio"
            // A label's leading blanks are drawn, not read out.
            accessibilityLabel={label.trim()}
            aria-checked={on}
          >
            <View style={[styles.ring, on && styles.ringOn]}>{on ? <View style={styles.dot} /> : null}</View>
            <Text style={[styles.label, !packed && styles.sharedLabel, { fontSize: labelSize }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  packedRow: { justifyContent: 'center', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sharedOption: { flex: 1 },
  packedOption: { marginHorizontal: 8 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  ringOn: { borderColor: colors.maroon },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.maroon },
  label: { color: colors.black, fontWeight: 'bold' },
  sharedLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
});
