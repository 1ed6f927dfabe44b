import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

/** One key of the on-screen keypad: a label or an icon, an optional white border and action. */
export function NumpadButtonWidget({
  text,
  icon,
  bordered,
  onPressed,
  colour,
  label,
}: {
  text?: string;
  /** Drawn at size 35 in the key colour, in place of the label. */
  icon?: (size: number, colour: string) => ReactNode;
  bordered: boolean;
  onPressed?: () => void;
  colour: string;
  /** The accessibility label; the key's text when not given. */
  label?: string;
}) {
  const disabled = onPressed === undefined;
  return (
    <View style={styles.outer}>
      <Pressable
        style={({ pressed }) => [
          styles.button,
          bordered ? { borderColor: colour, borderWidth: 1 } : styles.noBorder,
          pressed && !disabled && styles.pressed,
        ]}
        onPress={onPressed}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label ?? text ?? ''}
        accessibilityState={{ disabled }}
      >
        {icon ? icon(35, colour) : <Text style={[styles.text, { color: colour }]}>{text ?? ''}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingVertical: 6 },
  button: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBorder: { borderWidth: 0 },
  text: { fontSize: 22 },
  pressed: { opacity: 0.5, backgroundColor: 'rgba(255,255,255,0.15)' },
});
