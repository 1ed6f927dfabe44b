import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { HomeIcon } from './home_icons';
import { colors } from './theme';

/** The white dialog of the day-of-visit pages: a close cross, a maroon title, the content. */
export function ClosableDialog({
  title,
  subtitle,
  onClose,
  closeOnBackdrop,
  children,
}: {
  title: string;
  /** A grey line under the title, followed by a divider. */
  subtitle?: string;
  onClose: () => void;
  /** A tap outside the dialog closes it too. */
  closeOnBackdrop?: boolean;
  children: ReactNode;
}) {
  const body = (
    <>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="ปิดหน้าต่าง">
        <HomeIcon name="close" size={32} color="grey" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {subtitle === undefined ? null : (
        <>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.divider} />
        </>
      )}
      {children}
    </>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      {closeOnBackdrop ? (
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="ปิด">
          <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert">
            {body}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityRole="alert">
            {body}
          </View>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: 16, padding: 16 },
  close: { alignSelf: 'flex-end' },
  title: { color: colors.maroon, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  subtitle: { color: 'grey', fontSize: 18, textAlign: 'center' },
  divider: { height: 1, backgroundColor: 'grey', marginVertical: 8 },
});
