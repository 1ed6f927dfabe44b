import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { HomeIcon } from './home_icons';
import { ModalCard } from './modalCard';
import type { ReactNode } from 'react';

/** The white dialog of the day-of-visit pages: a close cross, a maroon title, the content. */
export function ClosableDialog({
  title,
  subtitle,
  onClose,
  closeOnBackdrop,
  fitsScreen,
  children,
}: {
  title: string;
  /** A grey line under the title, followed by a divider. */
  subtitle?: string;
  onClose: () => void;
  /** A tap outside the dialog closes it too. */
  closeOnBackdrop?: boolean;
  /**
   * The dialog is never taller than the screen: content that would make it so has to shrink
   * (a scrolling part of it), and what follows that part stays on screen.
   */
  fitsScreen?: boolean;
  children: ReactNode;
}) {
  const body = (
    <>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="ปิดหน้าต่าง">
        <HomeIcon name="close" size={32} color={colors.grey} />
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
    <ModalCard
      onClose={onClose}
      closeOnBackdrop={closeOnBackdrop === true}
      style={[styles.dialog, fitsScreen && styles.fits]}
      placement="stretch"
      accessibilityLabel={title}
    >
      {body}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 16 },
  fits: { maxHeight: '90%' },
  close: { alignSelf: 'flex-end' },
  title: { color: colors.maroon, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  subtitle: { color: colors.grey, fontSize: 18, textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
});
