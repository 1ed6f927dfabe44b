import {
  ActivityIndicator,
  BackHandler,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import type { PickedImage } from '@/platform';
import { PostCreateNewPaymentService } from '@/service/postCreateNewPaymentService';
import { GetNewHistoryPaymentService } from '@/service/postHistoryPaymentService';
import { PostUploadImageService } from '@/service/postUploadImageService';
import { readBack, runSave, toastIfClosed, unknownText, type SaveOutcome } from '@/service/saveOutcome';
import { Button } from '@/ui/button';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { ConfirmDialog, QrDialog, SourceDialog } from '@/ui/payment/dialogs';
import { TransferAccount } from '@/ui/payment/transferAccount';
import { _topSection, ChargeHeading, VisitHeader } from '@/ui/payment/visitCharges';
import { lineStyles } from '@/ui/paymentLines';
import type { ResultList } from '@/ui/resultDialog';
import { base64Encode } from '@/util/base642byte';
import { debugPrint } from '@/util/debugPrint';
import { NumberFormat } from '@/util/numberFormat';

type Props = PageArgs['newPaymentpage'];

const AMOUNT_NOTICE: ResultList = ['แจ้งเตือน', 'กรุณากรอกจำนวนเงินที่โอน', false, false];
const SLIP_NOTICE: ResultList = ['แจ้งเตือน', 'กรุณาเลือกไฟล์สลิปเงินโอน', false, false];
const NO_VISIT_NOTICE: ResultList = ['แจ้งเตือน', 'ไม่พบข้อมูลการมาตรวจ กรุณาติดต่อการเงิน', false, false];
const FAILED_NOTICE: ResultList = ['เกิดข้อผิดพลาด', 'กรุณาลองใหม่อีกครั้ง', false, false];
const SUCCESS_NOTICE: ResultList = ['แจ้งเตือน', 'แจ้งชำระเงินสำเร็จ', true, true];
/** The payment's reply told nothing sure and its history could not be read either: a retry could pay twice. */
const UNKNOWN_NOTICE: ResultList = ['เกิดข้อผิดพลาด', unknownText('การแจ้งชำระเงิน', 'ประวัติการชำระเงิน'), false, false];
/** A payment that ended after its page closed is told in a toast. */
const TOASTS = {
  done: 'แจ้งชำระเงินสำเร็จ',
  failed: 'แจ้งชำระเงินไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  unknown: UNKNOWN_NOTICE[1],
};
const SLIP_KIND_NOTICE: ResultList = [
  'แจ้งเตือน',
  'ไฟล์ที่เลือกไม่ใช่รูปภาพ กรุณาเลือกรูปสลิปเงินโอน (JPG, PNG หรือ HEIC)',
  false,
  false,
];
const SLIP_UNREADABLE_NOTICE: ResultList = ['แจ้งเตือน', 'ไม่สามารถอ่านไฟล์รูปภาพได้ กรุณาเลือกรูปอีกครั้ง', false, false];
function slipSizeNotice(maxBytes = settings.slipMaxBytes): ResultList {
  const mb = Math.floor(maxBytes / (1024 * 1024));
  return ['แจ้งเตือน', `ไฟล์รูปภาพมีขนาดใหญ่เกินไป กรุณาเลือกรูปที่มีขนาดไม่เกิน ${mb} MB`, false, false];
}
const REFUSED_TEXT = {
  camera: 'กรุณาอนุญาตให้แอปใช้กล้องในการตั้งค่าของเครื่อง',
  gallery: 'กรุณาอนุญาตให้แอปเข้าถึงรูปภาพในการตั้งค่าของเครื่อง',
};

/** No payment has more whole digits than this; a longer number would not even keep its value. */
const AMOUNT_WHOLE_DIGITS = 9;

/**
 * The amount transferred: a decimal number greater than zero with one point at most, at most
 * two decimals and at most nine whole digits, blanks around it allowed; anything else reads as
 * no amount.
 */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(t);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  if (m[1].replace(/^0+/, '').length > AMOUNT_WHOLE_DIGITS) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The pictures a transfer slip may be: what phones take and keep. */
export type SlipKind = 'jpeg' | 'png' | 'heic';

/** The first bytes that tell a slip's kind. */
const SLIP_HEAD_BYTES = 64;

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// HEIF brands of HEVC pictures (the phones' HEIC) and of HEIF images in general; AVIF shares the
// container but is not taken.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

const ascii = (b: Uint8Array, from: number) => String.fromCharCode(...b.subarray(from, from + 4));

/** The kind of picture that `head` (a file's first bytes) begins, or undefined for anything else. */
export function slipKind(head: Uint8Array): SlipKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= PNG_MAGIC.length && PNG_MAGIC.every((b, i) => head[i] === b)) return 'png';
  // An ISO media file: its "ftyp" box comes first, with the major brand, the minor version and
  // the compatible brands.
  if (head.length < 12 || ascii(head, 4) !== 'ftyp') return undefined;
  const boxEnd = Math.min(head.length, ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0);
  const brands = [ascii(head, 8)];
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(head, at));
  if (brands.some((b) => AVIF_BRANDS.has(b))) return undefined;
  return brands.some((b) => HEIF_BRANDS.has(b)) ? 'heic' : undefined;
}

/** The picked file's first `length` bytes (all of it without a length); undefined when the platform cannot say. */
async function readSlip(image: PickedImage, length?: number): Promise<Uint8Array | undefined> {
  if (image.readBytes) return image.readBytes(length);
  if (!image.blob) return undefined;
  const part = length === undefined ? image.blob : image.blob.slice(0, length);
  return new Uint8Array(await part.arrayBuffer());
}

/** Why a picked file cannot be a slip, as the notice to show; undefined when it can. */
async function slipProblem(image: PickedImage): Promise<ResultList | undefined> {
  let head: Uint8Array | undefined;
  try {
    head = await readSlip(image, SLIP_HEAD_BYTES);
  } catch (e) {
    debugPrint('slip unreadable: ' + String(e));
    return SLIP_UNREADABLE_NOTICE;
  }
  const size = image.size ?? image.blob?.size;
  if (head === undefined || size === undefined) return SLIP_UNREADABLE_NOTICE;
  if (slipKind(head) === undefined) return SLIP_KIND_NOTICE;
  if (size > settings.slipMaxBytes) return slipSizeNotice();
  return undefined;
}

/** A key that must travel as a whole number: decimal digits only. */
function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new Error(what + ' is not a whole number');
  return Number(text);
}

type Dialog = 'none' | 'qr' | 'source' | 'confirm';

/** A payment notice as it was sent, to find it in the visit's payment history. */
interface SentNotice {
  visitKey: number;
  amount: number;
  note: string;
  slip: PickedImage;
}

export class newPaymentpageState extends PageState<Props> {
  /** While true the loading overlay covers the page and takes every touch. */
  loading = false;
  /** The visit paid for: the visit's own key, handed on by the list of amounts due. */
  visitKey: number | undefined;
  slipPicture: PickedImage | undefined;
  mediaKey: string | undefined;
  paymentAmount: number | undefined;
  amountText = '';
  noteText = '';
  dialog: Dialog = 'none';
  /** A picker is open; the source buttons wait for it. */
  picking = false;
  /** A payment has been recorded: nothing more is sent from this page. */
  paid = false;
  /** The last notice sent, when its outcome could not be learnt: it is looked for before another is sent. */
  unsettled: SentNotice | undefined;
  readonly formatter = new NumberFormat('#,##0.00');
  private backSubscription: NativeEventSubscription | undefined;

  initState(): void {
    this.visitKey = this.widget.visitKey;
    // The system back button waits while a submission runs, as the screen does.
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => this.loading);
  }

  dispose(): void {
    this.noteText = '';
    this.backSubscription?.remove();
  }

  setAmount(text: string): void {
    this.setState(() => (this.amountText = text));
  }

  setNote(text: string): void {
    this.setState(() => (this.noteText = text));
  }

  private openDialog(dialog: Dialog): void {
    this.context.platform.hideKeyboard();
    this.setState(() => (this.dialog = dialog));
  }

  closeDialog(): void {
    this.setState(() => {
      this.dialog = 'none';
      // A picker that never answers (a browser without the file chooser's cancel event) does
      // not keep the source buttons waiting once the dialog has been closed.
      this.picking = false;
    });
  }

  /** The slip source dialog. */
  choosePic2(): void {
    this.openDialog('source');
  }

  /** The QR-code dialog. */
  choosePic(): void {
    this.openDialog('qr');
  }

  async takePhoto(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
    if (this.picking) return undefined;
    this.setState(() => (this.picking = true));
    try {
      const result = await this.context.platform.imagePicker.pick(source);
      if (result.status === 'cancelled') return undefined;
      if (result.status === 'refused') {
        this.closeDialog();
        await this.showResultDialog(['แจ้งเตือน', REFUSED_TEXT[source], false, false]);
        return undefined;
      }
      // The picker's filter is only a hint: the file itself must be a picture of a slip's kind.
      const problem = await slipProblem(result.image);
      if (problem) {
        this.closeDialog();
        await this.showResultDialog(problem);
        return undefined;
      }
      this.setState(() => {
        this.slipPicture = result.image;
        this.dialog = 'none';
      });
      return result.image;
    } catch (e) {
      debugPrint('image picker failed: ' + String(e));
      this.closeDialog();
      await this.showResultDialog(['เกิดข้อผิดพลาด', 'ไม่สามารถเปิดกล้องหรืออัลบั้มรูปได้', false, false]);
      return undefined;
    } finally {
      this.setState(() => (this.picking = false));
    }
  }

  /** Tests the input, in order, then opens the confirm dialog. */
  CreatePayment(): void {
    if (this.loading || this.paid) return;
    if (readAmount(this.amountText) === undefined) {
      void this.showResultDialog(AMOUNT_NOTICE);
      return;
    }
    if (this.slipPicture === undefined) {
      void this.showResultDialog(SLIP_NOTICE);
      return;
    }
    if (this.visitKey === undefined) {
      void this.showResultDialog(NO_VISIT_NOTICE);
      return;
    }
    this.showConfirmDialog();
  }

  showConfirmDialog(): void {
    this.openDialog('confirm');
  }

  /** The submission: the slip upload, then the payment notice, under the loading overlay. */
  async Submit(): Promise<void> {
    if (this.loading || this.paid) return;
    this.setState(() => {
      this.dialog = 'none';
      this.loading = true;
    });
    debugPrint('is submit working');
    try {
      // A notice whose outcome is not known may have been recorded: it is looked for first.
      const earlier = this.unsettled;
      if (earlier) {
        const found = await readBack<boolean>(() => this.holdsNotice(earlier), undefined, true);
        if (found.state !== 'notDone') {
          await this.settle(found);
          return;
        }
        this.unsettled = undefined;
      }
      if (!(await this.uploadImage())) return;
      this.paymentAmount = readAmount(this.amountText);
      const patientKey = wholeNumber(this.widget.patientKey, 'patient key');
      const mediaKey = wholeNumber(this.mediaKey, 'media key');
      const slip = this.slipPicture;
      if (this.visitKey === undefined || this.paymentAmount === undefined || !slip) throw new Error('nothing to pay');
      debugPrint('VisitKey:  ' + this.visitKey);
      debugPrint('/ patientkey : ' + patientKey + ' /');
      debugPrint('/ paymentAmount : ' + this.paymentAmount + ' /');
      debugPrint('/ _controller_txtNote :' + this.noteText + ' /');
      debugPrint('MediaKey : ' + mediaKey + ' /');
      const sent: SentNotice = { visitKey: this.visitKey, amount: this.paymentAmount, note: this.noteText, slip };
      const outcome = await runSave({
        send: () => new PostCreateNewPaymentService().api(sent.visitKey, patientKey, sent.amount, sent.note, mediaKey),
        done: (recorded) => recorded,
        holds: () => this.holdsNotice(sent),
      });
      if (outcome.state === 'unknown') this.unsettled = sent;
      await this.settle(outcome);
    } catch (e) {
      debugPrint('payment failed: ' + String(e));
      this.failed();
    }
  }

  /** Shows how the notice ended: recorded (the page then closes), not recorded, or not known. */
  private async settle(outcome: SaveOutcome<boolean>): Promise<void> {
    if (outcome.state !== 'done') {
      this.failed(outcome.state === 'unknown' ? UNKNOWN_NOTICE : FAILED_NOTICE);
      return;
    }
    this.paid = true;
    this.unsettled = undefined;
    if (toastIfClosed(this, TOASTS.done) || !(await this.delay(200))) return;
    this.setState(() => (this.loading = false));
    await this.showResultDialog(SUCCESS_NOTICE);
  }

  /** The payment was not recorded, or not known to be: the notice, and the input stays for another try. */
  private failed(notice: ResultList = FAILED_NOTICE): void {
    if (toastIfClosed(this, notice === UNKNOWN_NOTICE ? TOASTS.unknown : TOASTS.failed)) return;
    this.setState(() => (this.loading = false));
    void this.showResultDialog(notice);
  }

  /**
   * Whether the visit's payment history holds this notice: the amount and the note, not
   * cancelled, and the slip's own picture where the history carries one (so an earlier notice of
   * the same amount is not taken for it). Rejects when the history cannot be had.
   */
  async holdsNotice(sent: SentNotice): Promise<boolean> {
    const history = await new GetNewHistoryPaymentService().apiHistory(this.widget.patientKey);
    const bytes = await readSlip(sent.slip).catch(() => undefined);
    const picture = bytes === undefined ? undefined : base64Encode(bytes);
    return (history.Data ?? [])
      .filter((v) => v.VisitKey === sent.visitKey)
      .flatMap((v) => v.Details ?? [])
      .some(
        (n) =>
          n.PaidAmount === sent.amount &&
          (n.Note ?? '') === sent.note &&
          !n.CancelDT &&
          (picture === undefined || !n.PaymentImage || n.PaymentImage === picture),
      );
  }

  /** Uploads the slip; true when the service gave a media key, false after showing its refusal. */
  async uploadImage(): Promise<boolean> {
    const slip = this.slipPicture;
    if (!slip) throw new Error('no slip');
    const reply = await new PostUploadImageService().api(slip);
    if (reply.Status === '1') {
      const message = reply.Message !== '' ? reply.Message : 'ไม่สามารถส่งหลักฐานการชำระเงินได้';
      if (toastIfClosed(this, message)) return false;
      this.setState(() => (this.loading = false));
      void this.showResultDialog(['แจ้งเตือน', message, false, false]);
      return false;
    }
    const key = reply.Data?.MediaKey;
    if (key === undefined) throw new Error('upload reply without a media key');
    this.mediaKey = key;
    return true;
  }

  /** The result dialog; after one whose close-page flag is set, the page closes too. */
  async showResultDialog(list: ResultList): Promise<void> {
    if (!this.mounted) return;
    this.context.platform.hideKeyboard();
    await this.context.dialogs.show(list);
    if (list[3] === true) this.navigation2Page();
  }

  /** Closes the page after its result dialog has closed. */
  navigation2Page(): void {
    if (this.mounted) this.context.navigator.pop();
  }
}

function middleSection(state: newPaymentpageState) {
  const w = state.widget;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <VisitHeader state={state} />
      <View style={lineStyles.rule} />
      <ChargeHeading />
      <View style={lineStyles.rule} />
      {_topSection(w.details, state.formatter)}
      <View style={lineStyles.rule} />
      <Text style={styles.due}>
        {' ยอดเงินที่ต้องชำระ  ' + (w.totalPayAmount === undefined ? '-' : state.formatter.format(w.totalPayAmount))}
        {' บาท'}
      </Text>
      <View style={styles.channelBand}>
        <Text style={styles.channelText}>ช่องทางการชำระเงิน</Text>
      </View>
      <TransferAccount onPress={() => state.choosePic()} />
      <View style={lineStyles.rule} />
      <Button label="แนบหลักฐานการชำระเงิน" onPress={() => state.choosePic2()} style={styles.wide} />
      {state.slipPicture ? (
        <Image
          source={{ uri: state.slipPicture.uri }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="รูปหลักฐานการชำระเงิน"
        />
      ) : null}
      <Text style={styles.fieldLabel}>จำนวนเงินที่โอน</Text>
      <TextInput
        style={styles.input}
        value={state.amountText}
        onChangeText={(t) => state.setAmount(t)}
        placeholder="ระบุจำนวนเงินที่โอน"
        keyboardType="decimal-pad"
        accessibilityLabel="จำนวนเงินที่โอน"
      />
      <Text style={styles.fieldLabel}>หมายเหตุ</Text>
      <TextInput
        style={styles.input}
        value={state.noteText}
        onChangeText={(t) => state.setNote(t)}
        placeholder="ระบุหมายเหตุ"
        accessibilityLabel="หมายเหตุ"
      />
      <Button label="แจ้งชำระเงิน" onPress={() => state.CreatePayment()} busy={state.loading} style={styles.wide} />
    </ScrollView>
  );
}
/** Paying today's visit by transfer slip. */
export function NewPaymentpage(props: Props) {
  const state = usePageState(newPaymentpageState, props);
  return (
    <View style={styles.page}>
      <View style={[styles.page, state.loading && styles.dimmed]}>
        <CustomTitleAppbarWidget title="ชำระเงิน " />
        {middleSection(state)}
      </View>
      {state.dialog === 'qr' ? <QrDialog state={state} /> : null}
      {state.dialog === 'source' ? <SourceDialog state={state} /> : null}
      {state.dialog === 'confirm' ? <ConfirmDialog state={state} amount={readAmount(state.amountText)} /> : null}
      {state.loading ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={colors.maroon} accessibilityLabel="กำลังส่งข้อมูล" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  dimmed: { opacity: 0.5 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 48 },
  due: { fontWeight: 'bold', fontSize: 18, textAlign: 'right', marginVertical: 8, color: colors.darkText },
  channelBand: { backgroundColor: colors.maroon, padding: 10, marginTop: 8 },
  channelText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  wide: { marginVertical: 12 },
  preview: { width: 300, height: 300, alignSelf: 'center', backgroundColor: colors.lightGrey },
  fieldLabel: { fontSize: 17, fontWeight: 'bold', marginTop: 12, color: colors.darkText },
  input: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 17,
    marginTop: 6,
    color: colors.darkText,
  },
});
