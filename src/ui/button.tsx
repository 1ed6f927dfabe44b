import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from './theme';
import type { ReactNode } from 'react';

export type ButtonVariant = 'maroon' | 'light' | 'outline' | 'plain';

export interface ButtonProps {
  /** The text on the button, and what a screen reader says unless `accessibilityLabel` is given. */
  label: string;
  onPress: () => void;
  /** A button that sends a request is disabled while the request runs. */
  disabled?: boolean;
  /** Shows a spinner in place of the label; a busy button cannot be pressed. */
  busy?: boolean;
  /** "maroon" (the default): white text on the brand colour. */
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  /** The look while pressed; the button dims when not given. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  /** Drawn in place of the label text (an icon with a text, say). */
  children?: ReactNode;
}

/** The app's one button: brand presets, pressed and disabled looks, and its accessibility built in. */
export function Button({
  label,
  onPress,
  disabled,
  busy,
  variant = 'maroon',
  style,
  pressedStyle,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
  children,
}: ButtonProps) {
  const off = disabled === true || busy === true;
  const preset = presets[variant];
  return (
    <Pressable
      style={({ pressed }) => [
        preset.box,
        style,
        pressed && !off && (pressedStyle ?? styles.pressed),
        off && styles.disabled,
      ]}
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: off, busy: busy === true }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={preset.spinner} accessibilityLabel="กำลังดำเนินการ" />
      ) : (
        (children ?? <Text style={[preset.text, textStyle]}>{label}</Text>)
      )}
    </Pressable>
  );
}

const base: ViewStyle = {
  minHeight: 44,
  paddingHorizontal: 16,
  paddingVertical: 10,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
};

const presets: Record<ButtonVariant, { box: ViewStyle; text: TextStyle; spinner: string }> = {
  maroon: {
    box: { ...base, backgroundColor: colors.maroon },
    text: { color: colors.white, fontSize: 18, textAlign: 'center' },
    spinner: colors.white,
  },
  light: {
    box: { ...base, backgroundColor: colors.lightGrey },
    text: { color: colors.maroon, fontSize: 18, textAlign: 'center' },
    spinner: colors.maroon,
  },
  outline: {
    box: { ...base, borderWidth: 1, borderColor: colors.maroon, backgroundColor: colors.white },
    text: { color: colors.maroon, fontSize: 18, textAlign: 'center' },
    spinner: colors.maroon,
  },
  plain: {
    box: { alignItems: 'center', justifyContent: 'center' },
    text: { color: colors.maroon, fontSize: 16 },
    spinner: colors.maroon,
  },
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
});
