import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';
import type { ReactNode } from 'react';

export interface ModalCardProps {
  /** Android back, a tap outside (unless `closeOnBackdrop` is false) and the card's own close controls. */
  onClose: () => void;
  /** A tap on the dimmed screen around the card closes it (the default). */
  closeOnBackdrop?: boolean;
  /** The card's look; white with rounded corners unless given. */
  style?: StyleProp<ViewStyle>;
  /** "alert" for dialogs, "menu" for the list of a dropdown. */
  role?: 'alert' | 'menu';
  accessibilityLabel?: string;
  /** What a screen reader calls the dimmed screen around the card. */
  backdropLabel?: string;
  /** Where the card sits: centred (the default) or stretched across with a margin. */
  placement?: 'center' | 'stretch';
  children: ReactNode;
}

/**
 * The app's one modal: a card over a dimmed screen, closed by Android back and, as a rule, a tap
 * outside. Neither the card nor the screen around it is an accessibility element of its own: a
 * pressable (or any accessible view) is one element to VoiceOver and would hide the buttons
 * inside, so the dimmed screen is a button beside the card, not around it, and the card is a
 * plain container whose controls a screen reader reaches one by one.
 */
export function ModalCard({
  onClose,
  closeOnBackdrop = true,
  style,
  role = 'alert',
  accessibilityLabel,
  backdropLabel = 'ปิด',
  placement = 'center',
  children,
}: ModalCardProps) {
  const layout = placement === 'center' ? styles.center : styles.stretch;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={[styles.backdrop, layout]} accessible={false}>
        {closeOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
        {/* Above the dimmed screen, so a tap on the card stays on the card. */}
        <View
          testID="modal-card"
          style={[styles.card, style]}
          accessible={false}
          accessibilityRole={role}
          accessibilityLabel={accessibilityLabel}
          onAccessibilityEscape={onClose}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  center: { alignItems: 'center', justifyContent: 'center' },
  stretch: { justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
});
