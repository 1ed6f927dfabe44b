/*
 * Keeps the open result dialogs in a store outside React and draws the last one opened. `show`
 * adds an entry and hands back a promise; the host, subscribed to the store, redraws; OK or
 * another way of closing the card calls `close` with the entry's id, which removes it and settles
 * the promise. Dialogs opened earlier stay in the list and come back into view once the newer ones
 * are closed.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { Button } from './button';
import { Icon } from './icons';
import { ModalCard } from './modalCard';

/** [title, message, success flag] and, on the payment page, whether OK also closes the page. */
export type ResultList = readonly [title: string, message: string, success: boolean, closePage?: boolean];

/**
 * Font sizes for one dialog. A size left out, or 0, keeps the default: 20 for the title, 24 for
 * the message, 20 for OK.
 */
export interface ResultDialogStyle {
  titleSize?: number;
  messageSize?: number;
  okSize?: number;
}

/**
 * An open dialog; `resolve` settles the promise that `show` gave its caller.
 */
interface Entry {
  id: number;
  list: ResultList;
  style: ResultDialogStyle;
  resolve: () => void;
}

/** The open result dialogs of the app; the host at the root draws the newest one. */
export class ResultDialogs {
  /**
   * Replaced by a new array on a change, never altered in place: useSyncExternalStore compares
   * snapshots by identity, so a push into the same array would not redraw the host.
   */
  private entries: Entry[] = [];
  /**
   * Counts up and is not reused, so a late close with an old id cannot hit a newer dialog.
   */
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Opens a dialog; resolves when it closes and never rejects, so a caller need not wait. */
  show(list: ResultList, style: ResultDialogStyle = {}): Promise<void> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, list, style, resolve }];
      this.emit();
    });
  }

  close(id: number): void {
    // An id that is no longer open is ignored, so a second tap on OK does nothing.
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    // The entry is removed and the listeners told before the promise settles, so a caller that
    // goes on to open another dialog finds this one already gone.
    this.emit();
    entry.resolve();
  }

  get open(): readonly Entry[] {
    return this.entries;
  }

  /**
   * An arrow property, because the host passes it on without its object; its identity also stays
   * the same between renders, which spares React a new subscription each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}

export function DialogHost({ dialogs }: { dialogs: ResultDialogs }) {
  const open = useSyncExternalStore(dialogs.subscribe, () => dialogs.open);
  // With dialogs 1 and 2 open, 2 is drawn, and closing it brings back 1. An empty list gives
  // undefined and nothing is drawn.
  const top = open[open.length - 1];
  if (!top) return null;
  const [title, message, success, closePage] = top.list;
  const close = () => dialogs.close(top.id);
  return (
    // A notice whose OK also closes the page is not dismissed by a stray tap beside it.
    <ModalCard onClose={close} closeOnBackdrop={closePage !== true} style={styles.box} accessibilityLabel={title}>
      <View style={styles.titleRow}>
        <View accessibilityLabel={success ? 'สำเร็จ' : 'คำเตือน'} accessible accessibilityRole="image">
          <Icon name={success ? 'check' : 'warning'} size={30} color={success ? colors.green : colors.red} />
        </View>
        <Text style={[styles.title, top.style.titleSize ? { fontSize: top.style.titleSize } : null]}>
          {'   ' + title}
        </Text>
      </View>
      <View style={styles.gap} />
      <View style={styles.divider} />
      <Text style={[styles.message, top.style.messageSize ? { fontSize: top.style.messageSize } : null]}>
        {'\n' + message + '\n'}
      </Text>
      <Button
        label="ตกลง"
        onPress={close}
        style={styles.ok}
        textStyle={[styles.okText, top.style.okSize ? { fontSize: top.style.okSize } : null]}
      />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, paddingTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  title: { flex: 1, color: colors.maroon, fontSize: 20, textAlign: 'center' },
  gap: { height: 5 },
  divider: { height: 4, backgroundColor: colors.maroon },
  message: { color: colors.maroon, fontSize: 24, textAlign: 'center', paddingHorizontal: 30 },
  ok: { borderRadius: 0, paddingVertical: 16 },
  okText: { color: colors.white, fontSize: 20, textAlign: 'center' },
});
