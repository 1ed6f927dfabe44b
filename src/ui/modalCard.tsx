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

/** The app's one modal: a card over a dimmed screen, closed by Android back and, as a rule, a tap outside. */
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
  const card = (
    // Taps on the card stay on the card, so only the screen around it closes it.
    <Pressable
      style={[styles.card, style]}
      onPress={() => undefined}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
  const layout = placement === 'center' ? styles.center : styles.stretch;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {closeOnBackdrop ? (
        <Pressable
          style={[styles.backdrop, layout]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
        >
          {card}
        </Pressable>
      ) : (
        <View style={[styles.backdrop, layout]}>{card}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
  center: { alignItems: 'center', justifyContent: 'center' },
  stretch: { justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
});
