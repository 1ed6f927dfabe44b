/*
 * Draws the modal dialogs of a payment by transfer: the account to pay into, the choice of where
 * the slip's picture comes from, and the summary to confirm. They keep no state of their own. At
 * render they read the `state` object passed in, and presses go back to it as calls, so a changed
 * field shows once the owner renders again. Closing works the same way: a dialog asks through
 * `closeDialog()` and stays until the owner stops rendering it.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { Button } from '@/ui/button';
import { ClosableDialog } from '@/ui/closableDialog';
import { ModalCard } from '@/ui/modalCard';
import { LabelLine, lineStyles, shown } from '@/ui/paymentLines';
import type { NumberFormat } from '@/util/numberFormat';
import { Svg, Path } from '../svg';
import { accountLines, qrPicture } from './transferAccount';

// The payment page's dialogs: the transfer QR code, the slip's source and the confirmation.

/** What the dialogs are drawn from, and what they do: the payment page's state. */
interface PaymentDialogSource {
  /**
   * The page's arguments. `ConfirmDialog` reads the visit and the amount due from here, while the
   * amount transferred reaches it as a separate prop.
   */
  readonly widget: PageArgs['newPaymentpage'];
  /**
   * Formats defined amounts; the dialogs put a dash in place of an undefined one before it gets
   * here.
   */
  readonly formatter: NumberFormat;
  /** A picker is open; the source buttons wait for it. */
  readonly picking: boolean;
  readonly noteText: string;
  closeDialog(): void;
  /**
   * The buttons drop the returned promise with `void`, so the result and any failure have to be
   * handled inside the implementation.
   */
  takePhoto(source: 'camera' | 'gallery'): Promise<unknown>;
  /**
   * Called without waiting, like `takePhoto`. The confirmation does not close itself afterwards,
   * so closing it is the implementation's business.
   */
  Submit(): Promise<void>;
}

/**
 * The view box equals the drawn size, so one path unit is one layout unit. White matches the
 * caption beside it and needs a darker button behind.
 */
function CameraIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
        fill={colors.white}
      />
    </Svg>
  );
}

function AlbumIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2 2.7 3-3.7 4 5H8zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6z"
        fill={colors.white}
      />
    </Svg>
  );
}

/**
 * `accountLines()` and `qrPicture()` are called at each render, so this dialog shows the same
 * account and picture as the page's own account box, both taken from the settings at that moment.
 */
export function QrDialog({ state }: { state: PaymentDialogSource }) {
  return (
    <ModalCard
      onClose={() => state.closeDialog()}
      style={styles.dialog}
      placement="stretch"
      accessibilityLabel="QR CODE"
    >
      <Text style={styles.dialogTitle}>QR CODE</Text>
      <Text style={styles.accountText}>{accountLines().join('\n')}</Text>
      <Image
        source={qrPicture()}
        style={styles.qr}
        resizeMode="stretch"
        accessibilityRole="image"
        accessibilityLabel="QR CODE"
      />
      <Button label="ปิด" variant="light" onPress={() => state.closeDialog()} textStyle={styles.greyText} />
    </ModalCard>
  );
}

/**
 * Both source buttons are disabled while `picking` is true, so a second press cannot start another
 * picker; cancel stays available. The two blanks at the start of the visible captions are the gap
 * to the icon, since `iconRow` sets none.
 */
export function SourceDialog({ state }: { state: PaymentDialogSource }) {
  return (
    <ModalCard
      onClose={() => state.closeDialog()}
      style={styles.dialog}
      placement="stretch"
      accessibilityLabel="หลักฐานการชำระเงิน"
    >
      <Text style={styles.dialogTitle}>หลักฐานการชำระเงิน</Text>
      <Button
        label="ถ่ายรูป"
        onPress={() => void state.takePhoto('camera')}
        disabled={state.picking}
        style={styles.dialogButton}
      >
        <View style={styles.iconRow}>
          <CameraIcon />
          <Text style={styles.buttonText}>{'  ถ่ายรูป'}</Text>
        </View>
      </Button>
      <Button
        label="รูปจากอัลบั้ม"
        onPress={() => void state.takePhoto('gallery')}
        disabled={state.picking}
        style={styles.dialogButton}
      >
        <View style={styles.iconRow}>
          <AlbumIcon />
          <Text style={styles.buttonText}>{'  รูปจากอัลบั้ม'}</Text>
        </View>
      </Button>
      <Button label="ยกเลิก" variant="light" onPress={() => state.closeDialog()} textStyle={styles.greyText} />
    </ModalCard>
  );
}

/**
 * The labels double as React keys, so no two rows may share one. An undefined amount keeps its
 * unit: `amount` undefined gives ": - บาท", while 0 goes through the formatter, because the test
 * is for undefined and not for a falsy value.
 */
export function ConfirmDialog({ state, amount }: { state: PaymentDialogSource; amount: number | undefined }) {
  const w = state.widget;
  const rows: [string, string][] = [
    ['วันที่มาตรวจ ', shown(w.docDTText)],
    ['VN ', shown(w.vn)],
    ['HN ', w.hn],
    ['ชื่อ-สกุล ', w.fullName],
    ['ยอดที่ต้องชำระ ', (w.totalPayAmount === undefined ? '-' : state.formatter.format(w.totalPayAmount)) + ' บาท'],
    ['จำนวนเงินที่โอน ', (amount === undefined ? '-' : state.formatter.format(amount)) + ' บาท'],
    ['หมายเหตุ ', state.noteText === '' ? '-' : state.noteText],
  ];
  return (
    <ClosableDialog title="แจ้งชำระเงิน" onClose={() => state.closeDialog()} closeOnBackdrop fitsScreen>
      <View style={lineStyles.rule} />
      {/* A long note scrolls here; the button under it stays on screen. */}
      <ScrollView style={styles.rows} testID="payment-confirm-rows">
        {rows.map(([label, value]) => (
          <LabelLine key={label} label={label} value={': ' + value} />
        ))}
      </ScrollView>
      <Button label="ยืนยันแจ้งชำระเงิน" onPress={() => void state.Submit()} style={styles.dialogButton} />
    </ClosableDialog>
  );
}

/**
 * `rows` neither grows nor insists on its full height: a short summary takes just the space it
 * needs, and a long one shrinks and scrolls, which leaves room for the button.
 */
const styles = StyleSheet.create({
  accountText: { fontSize: 16, color: colors.darkText },
  qr: { height: 270, width: '100%', marginVertical: 10 },
  dialog: { padding: 16 },
  dialogTitle: { color: colors.maroon, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginBottom: 10 },
  dialogButton: { marginVertical: 6 },
  rows: { flexGrow: 0, flexShrink: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 18 },
  greyText: { color: colors.grey },
});
