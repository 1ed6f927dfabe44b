import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from './button';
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
      <Button
        label={text ?? ''}
        accessibilityLabel={label ?? text ?? ''}
        onPress={() => onPressed?.()}
        disabled={disabled}
        variant="plain"
        style={[styles.button, bordered ? { borderColor: colour, borderWidth: 1 } : styles.noBorder]}
        pressedStyle={styles.pressed}
        textStyle={[styles.text, { color: colour }]}
      >
        {icon ? icon(35, colour) : undefined}
      </Button>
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
  pressed: { opacity: 0.5, backgroundColor: colors.whiteSplash },
});
