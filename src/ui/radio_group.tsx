import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

export interface RadioGroupProps {
  labels: readonly string[];
  /** The picked label; none is picked when it is not one of the labels. */
  picked: string;
  onSelected: (label: string) => void;
  /** What a screen reader calls the group. */
  accessibilityLabel: string;
}

/** A row of radio buttons sharing the width equally, each drawn as its circle and its label. */
export function RadioGroup({ labels, picked, onSelected, accessibilityLabel }: RadioGroupProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {labels.map((label, i) => {
        const on = label === picked;
        return (
          <Pressable
            key={`${i}-${label}`}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            onPress={() => onSelected(label)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: on }}
          >
            <View style={[styles.ring, on && styles.ringOn]}>{on ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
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
  label: { flex: 1, color: colors.black, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
