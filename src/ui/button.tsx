import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/config/theme';
import { drawnTextsLabel } from '@/util/accessibility';
import type { ReactNode } from 'react';

type ButtonVariant = 'maroon' | 'light' | 'outline' | 'plain' | 'bare';

export interface ButtonProps {
  /** The text on the button, and what a screen reader says unless `accessibilityLabel` is given. */
  label: string;
  onPress: () => void;
  /** A button that sends a request is disabled while the request runs. */
  disabled?: boolean;
  /** Shows a spinner in place of the label; a busy button cannot be pressed. */
  busy?: boolean;
  /**
   * "maroon" (the default): white text on the brand colour. "bare" draws nothing of its own: the
   * style and the children are the whole look (a row, a tile, an icon).
   */
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  /** The look while pressed; the button dims when not given. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** "faded" (the default) dims a disabled button; "unchanged" keeps its look (it draws its own grey). */
  disabledLook?: 'faded' | 'unchanged';
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /**
   * For a button whose name is the texts it draws, in their order: a phone's screen reader gets
   * them as the label; the browser build leaves the name to the drawn texts themselves, from
   * which the browser makes the same words (axe's check of a label against the drawn texts would
   * join texts of separate lines into one word).
   */
  spokenTexts?: readonly string[];
  accessibilityHint?: string;
  /** "tab" for a tab of a tab bar; "button" (the default) otherwise. */
  accessibilityRole?: 'button' | 'tab';
  /** Of a tab: whether it is the one shown. */
  selected?: boolean;
  /** How far around the button a touch still presses it (a small icon). */
  hitSlop?: number;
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
  disabledLook = 'faded',
  textStyle,
  accessibilityLabel,
  spokenTexts,
  accessibilityHint,
  accessibilityRole = 'button',
  selected,
  hitSlop,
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
        off && disabledLook === 'faded' && styles.disabled,
      ]}
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={spokenTexts ? drawnTextsLabel(spokenTexts) : (accessibilityLabel ?? label)}
      accessibilityHint={accessibilityHint}
      aria-disabled={off}
      aria-busy={busy === true}
      aria-selected={selected}
      hitSlop={hitSlop}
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
  bare: {
    box: {},
    text: { color: colors.maroon, fontSize: 16 },
    spinner: colors.maroon,
  },
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.45 },
});
