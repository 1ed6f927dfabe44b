/*
 * Draws the two steps of a CallScreenAccessPrompt, which holds the step, the busy flag and the
 * missing permissions and does the actual asking. The view starts it on mounting, redraws when the
 * step or the busy flag changes, and shows nothing while the step is hidden. One button puts the
 * matter off; the other requests the permissions or opens the settings, depending on the step.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CallScreenAccessPrompt } from '@/callkit/callScreenAccess';
import { colors, fonts } from '@/config/theme';
import type { CallScreenNeed } from '@/platform';
import { Button } from './button';
import { ModalCard } from './modalCard';

// The explanation before the system asks for what the phone's call screen needs (Android), and
// the guide to the calling account; see src/callkit/callScreenAccess.ts.

/** The permissions as the explanation names them. */
const NEED_NAMES: Record<CallScreenNeed, string> = {
  phone: 'โทรศัพท์',
  microphone: 'ไมโครโฟน',
  notifications: 'การแจ้งเตือน',
};

/** "โทรศัพท์", "โทรศัพท์ และไมโครโฟน", "โทรศัพท์ ไมโครโฟน และการแจ้งเตือน". */
function needList(missing: readonly CallScreenNeed[]): string {
  const names = missing.map((n) => NEED_NAMES[n]);
  // Three names: the first two are joined by a space and the last follows "และ". An empty list has
  // to take the first branch, or the text would end in "undefined".
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(' ')} และ${names[names.length - 1]}`;
}

/** The explanation names only what the system is about to ask for. */
function explainBody(missing: readonly CallScreenNeed[]): string {
  return (
    'เพื่อให้สายวิดีโอคอลจากแพทย์และพยาบาลแสดงบนหน้าจอรับสายของโทรศัพท์ แม้ในขณะที่ไม่ได้เปิดแอป ' +
    `Medorra ขออนุญาตใช้${needList(missing)} ในหน้าถัดไป`
  );
}

/**
 * Keyed by the step names, so that a visible step picks its texts directly. The explanation has no
 * body here because it depends on what is missing.
 */
const TEXTS = {
  explain: {
    title: 'รับสายวิดีโอคอลจากโรงพยาบาล',
    ok: 'อนุญาต',
  },
  account: {
    title: 'เปิดบัญชีการโทรของ Medorra',
    body:
      'ในหน้าการตั้งค่าที่จะเปิดขึ้น ให้เปิดสวิตช์ของ Medorra ในรายการบัญชีการโทร แล้วกลับมาที่แอป ' +
      'หากยังไม่เปิด สายวิดีโอคอลจะแสดงเป็นการแจ้งเตือนแทน',
    ok: 'ไปที่การตั้งค่า',
  },
};

export function CallScreenAccessPromptView({ prompt }: { prompt?: CallScreenAccessPrompt }) {
  // The initialiser runs once per mount, so one prompt object lasts as long as the view; a
  // different prompt passed later is ignored.
  const [own] = useState(() => prompt ?? new CallScreenAccessPrompt());
  // Subscribe is handed over detached from its object, so it must work without a caller's "this".
  // Both snapshots are plain values that compare equal until they change. The missing list is not
  // subscribed to: it is read afresh whenever one of these two causes a redraw.
  const step = useSyncExternalStore(own.subscribe, () => own.step);
  const busy = useSyncExternalStore(own.subscribe, () => own.busy);
  useEffect(() => {
    void own.start(); // its steps catch their own failures
  }, [own]);
  // Stays below the hooks, which have to run in the same order on every render.
  if (step === 'hidden') return null;
  const t = TEXTS[step];
  const body = step === 'explain' ? explainBody(own.missing) : TEXTS.account.body;
  // A tap outside is not accepted as "later"; putting the prompt off takes a deliberate act.
  return (
    <ModalCard onClose={() => own.later()} closeOnBackdrop={false} style={styles.box} accessibilityLabel={t.title}>
      <Text style={styles.title} accessibilityRole="header">
        {t.title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <View style={styles.actions}>
        <Button label="ไว้ภายหลัง" variant="outline" onPress={() => own.later()} disabled={busy} style={styles.action} />
        <Button
          label={t.ok}
          onPress={() => void (step === 'explain' ? own.allow() : own.openSettings())}
          busy={busy}
          style={styles.action}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, padding: 20 },
  title: { color: colors.maroon, fontFamily: fonts.kanit, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  body: { color: colors.black, fontFamily: fonts.kanit, fontSize: 16, lineHeight: 24, marginVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { flex: 1, marginHorizontal: 4 },
});
