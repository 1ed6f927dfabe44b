import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/config/theme';
import { platform } from '@/platform';
import { registerDevice, registrationAtShellOpening } from '@/session/deviceRegistration';
import { Button } from './button';

// The tab shell's word that this phone is not registered for the hospital's video calls: told
// once when the shell opens after a registration that failed, with a way to try again.

export const NOT_REGISTERED_TEXT = 'ลงทะเบียนเครื่องนี้เพื่อรับวิดีโอคอลจากโรงพยาบาลไม่สำเร็จ';

/** The notice of one tab shell: hidden, shown, or shown while a new registration runs. */
class DeviceRegistrationNoticeState {
  shown = false;
  busy = false;
  private live = true;
  private readonly listeners = new Set<() => void>();

  /** `tells`: whether this shell's user gets calls (a registered patient). */
  constructor(private readonly tells: boolean) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: () => void): void {
    if (!this.live) return;
    change();
    for (const l of [...this.listeners]) l();
  }

  /** The shell opened: the registration of this sign-in, or a retry of one that failed. */
  async start(): Promise<void> {
    const outcome = await registrationAtShellOpening(platform());
    if (outcome === 'failed' && this.tells) this.set(() => (this.shown = true));
  }

  async retry(): Promise<void> {
    if (this.busy) return;
    this.set(() => (this.busy = true));
    const outcome = await registerDevice(platform());
    this.set(() => {
      this.busy = false;
      if (outcome === 'registered') this.shown = false;
    });
  }

  close(): void {
    this.set(() => (this.shown = false));
  }

  dispose(): void {
    this.live = false;
  }
}

export function DeviceRegistrationNotice({ patientKey }: { patientKey: string }) {
  const [own] = useState(() => new DeviceRegistrationNoticeState(patientKey !== ''));
  const shown = useSyncExternalStore(own.subscribe, () => own.shown);
  const busy = useSyncExternalStore(own.subscribe, () => own.busy);
  useEffect(() => {
    void own.start(); // never rejects
    return () => own.dispose();
  }, [own]);
  if (!shown) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{NOT_REGISTERED_TEXT}</Text>
      <View style={styles.actions}>
        <Button label="ปิด" variant="outline" onPress={() => own.close()} disabled={busy} style={styles.action} />
        <Button label="ลองใหม่" onPress={() => void own.retry()} busy={busy} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.noticeTint,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: colors.darkText, fontFamily: fonts.kanit, fontSize: 14, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  action: { minWidth: 96, marginHorizontal: 6, paddingVertical: 6 },
});
