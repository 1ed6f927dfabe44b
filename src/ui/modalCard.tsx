import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/config/theme';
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
  /** The dialog's name for a screen reader: its title, or what it shows. */
  accessibilityLabel: string;
  /** What a screen reader calls the dimmed screen around the card. */
  backdropLabel?: string;
  /** Where the card sits: centred (the default) or stretched across with a margin. */
  placement?: 'center' | 'stretch';
  children: ReactNode;
}

// The cards open now, the last one on top (a dropdown's list over a dialog, say).
const openCards: symbol[] = [];
const cardListeners = new Set<() => void>();

function subscribeCards(listener: () => void): () => void {
  cardListeners.add(listener);
  return () => cardListeners.delete(listener);
}

function changeCards(change: () => void): void {
  change();
  for (const l of [...cardListeners]) l();
}

/** Whether no other card lies over this one. */
function useOnTop(): boolean {
  const [me] = useState(() => Symbol('card'));
  useEffect(() => {
    changeCards(() => openCards.push(me));
    return () => changeCards(() => openCards.splice(openCards.indexOf(me), 1));
  }, [me]);
  return useSyncExternalStore(subscribeCards, () => openCards.length === 0 || openCards.at(-1) === me);
}

/**
 * The browser build keeps a covered card's `aria-modal` but takes away its dialog role; the
 * covered card is made inert there, so neither a screen reader nor the keyboard reaches behind
 * the card on top. A phone shows only the top window to its screen reader anyway.
 */
const coveredOnWeb = Platform.OS === 'web' ? ({ inert: true } as object) : {};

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
  const onTop = useOnTop();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
      {...(onTop ? {} : coveredOnWeb)}
    >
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
