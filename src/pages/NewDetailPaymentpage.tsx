/*
 * Shows what one visit cost and what was paid: header figures straight from the page arguments,
 * charge items from a request, and the payment notices below the items. The state object starts
 * the request when the page opens and puts it in a holder; the list part draws from that holder
 * and calls load again on a retry. The notices are at hand from the start but are drawn inside the
 * loaded list, so a failed request or an empty item list leaves them out. The open slip picture is
 * one field of the state: a data URI opens the dialog, undefined closes it.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data2 } from '@/dao/newDetailAllPaymentDao';
import type { ListResultFields } from '@/dao/newHistoryPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { GetNewDetailAllPaymentService } from '@/service/getDetailAllPaymentService';
import { Button } from '@/ui/button';
import { ClosableDialog } from '@/ui/closableDialog';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { followList, ListOrFailure } from '@/ui/listRequest';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { Band, LabelLine, lineStyles, shown } from '@/ui/paymentLines';
import { pictureUri } from '@/util/base642byte';
import { FutureHolder } from '@/util/futureSnapshot';
import { baht, NumberFormat } from '@/util/numberFormat';

type Props = PageArgs['newDetailPaymentpage'];

export class newDetailPaymentpageState extends PageState<Props> {
  /**
   * Shared by the header, the items and the notices so that amounts look alike: two decimals and
   * grouped thousands, 980 as 980.00.
   */
  readonly numberFormat = new NumberFormat('#,##0.00');
  /**
   * The holder stays the same for the life of the state; a retry puts a new request into it, and
   * the list part follows it there.
   */
  readonly items = new FutureHolder<Data2[] | undefined>();
  /** The slip picture of the open picture dialog, as a data URI. */
  picture: string | undefined;

  initState(): void {
    this.load();
  }

  /** Asks for the charge items (again, after "ลองใหม่"); the header stays meanwhile. */
  load(): void {
    // Nothing is awaited here. A rejected request ends in the holder, where the list part turns it
    // into the failure text with "ลองใหม่"; the last argument names the request in the debug log.
    followList(this, this.items, this.getDetailAllPayment(), 'payment details');
  }

  /**
   * Without a visit key it throws before any request is made. As the method is async, the throw
   * becomes a rejected promise and takes the same way as a failed request, so the user sees the
   * failure text and not a crash. A key of 0 would pass, since the test is for undefined alone.
   */
  async getDetailAllPayment(): Promise<Data2[] | undefined> {
    const key = this.widget.visitKey;
    if (key === undefined) throw new Error('no visit key');
    return (await new GetNewDetailAllPaymentService().apiHistory(key)).Data;
  }

  /** The slip-picture dialog; a picture that is not valid Base64 opens none. */
  choosePic(paymentImage: string): void {
    // Checked before anything else happens, so unreadable text leaves the keyboard and any state
    // as they were.
    const uri = pictureUri(paymentImage);
    if (uri === undefined) return;
    this.context.platform.hideKeyboard();
    // Assigned inside setState so that the page is drawn again, now with the dialog.
    this.setState(() => (this.picture = uri));
  }

  /**
   * PictureDialog reads undefined as closed. Dropping the URI also lets go of a string that holds
   * the whole picture.
   */
  closePicture(): void {
    this.setState(() => (this.picture = undefined));
  }
}

/** The payment notices of the visit, one block each. */
function _topSection(state: newDetailPaymentpageState, details: ListResultFields[] | undefined) {
  const format = state.numberFormat;
  // An undefined list counts as an empty one. The index serves as key and test id, so the first
  // notice is "notice-0" whatever its PaymentOnlineKey. The button depends on a non-empty
  // PaymentImage, so undefined and '' both give none; whether the text is a real picture is
  // decided on the press, in choosePic.
  return (details ?? []).map((n, i) => (
    <View key={i} testID={'notice-' + i}>
      <View style={styles.notice}>
        <LabelLine label="วันที่ : " value={shown(n.RecordDTText) + ' น.'} />
        <LabelLine label="ยอดเงินที่ชำระ : " value={baht(format, n.PaidAmount)} />
        <LabelLine label="หมายเหตุ : " value={shown(n.Note) + ' '} />
        <LabelLine label="สถานะ : " value={shown(n.StatusName)} />
        <LabelLine label="หมายเหตุสถานะ : " value={shown(n.ApproveNote) + ' ' + shown(n.CancelNote) + ' '} />
        {n.PaymentImage ? (
          <Button
            label="ดูหลักฐานการชำระเงิน"
            onPress={() => state.choosePic(n.PaymentImage ?? '')}
            style={styles.button}
          />
        ) : null}
      </View>
      <Band />
    </View>
  ));
}

/**
 * The charge items, and after the last one the payment notices.
 * @designName
 */
export function ListviewNewDetailAllPayment({
  items,
  details,
  state,
}: {
  items: Data2[];
  /**
   * Undefined draws no notices, just as an empty list does.
   */
  details: ListResultFields[] | undefined;
  /**
   * Needed for its number format and, through the notices, for opening a slip picture.
   */
  state: newDetailPaymentpageState;
}) {
  const format = state.numberFormat;
  // An undefined PayAmount reads "-", but 0 is formatted as 0.00, because the test is for
  // undefined and not for a falsy value. The closing rule and the notices hang on items.length, so
  // an empty item list draws nothing at all.
  return (
    <View>
      {items.map((item, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.name}>{shown(item.CgdItemTopicName)}</Text>
          <Text style={styles.amount}>{item.PayAmount === undefined ? '-' : format.format(item.PayAmount)}</Text>
        </View>
      ))}
      {items.length > 0 ? (
        <>
          <View style={lineStyles.rule} />
          {_topSection(state, details)}
        </>
      ) : null}
    </View>
  );
}

/**
 * A plain function called during the page's render, not a component, so it must not use hooks of
 * its own. The arrow round load keeps its "this", which a bare state.load would lose.
 */
function _buildDetailAllPayment(state: newDetailPaymentpageState) {
  return (
    <ListOrFailure holder={state.items} onRetry={() => state.load()} inline>
      {(items) => <ListviewNewDetailAllPayment items={items} details={state.widget.details} state={state} />}
    </ListOrFailure>
  );
}

function PictureDialog({ state }: { state: newDetailPaymentpageState }) {
  if (state.picture === undefined) return null;
  // React Native does not take the size of a data URI image from its content, so the style sets a
  // height of 420; "contain" then fits the whole slip into that box without cutting it.
  return (
    <ClosableDialog title="หลักฐานการชำระ" onClose={() => state.closePicture()} closeOnBackdrop>
      <Image
        source={{ uri: state.picture }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="รูปหลักฐานการชำระเงิน"
      />
    </ClosableDialog>
  );
}

/** The payment details of one visit of the payment history. */
export function NewDetailPaymentpage(props: Props) {
  // The state object sees the props as its widget; the header below reads them directly, so it
  // needs nothing from the request.
  const state = usePageState(newDetailPaymentpageState, props);
  const format = state.numberFormat;
  // The blanks are part of the frame: an empty value leaves a colon and two blanks, and the line
  // does not collapse.
  const text = (v: string | undefined) => ': ' + shown(v) + ' ';
  // Tests for undefined, so a visit that has paid nothing reads ": 0.00 บาท " and one without the
  // figure ": - บาท ".
  const money = (n: number | undefined) => ': ' + (n === undefined ? '-' : format.format(n)) + ' บาท ';
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="รายละเอียด " />
      <ScrollView contentContainerStyle={styles.content}>
        <LabelLine label="วันที่มาตรวจ " value={text(props.docDTText)} />
        <LabelLine label="VN " value={text(props.vn)} />
        <LabelLine label="HN " value={text(props.hn)} />
        <LabelLine label="ชื่อ-นามสกุล " value={text(props.fullName)} />
        <LabelLine label="ค่าใช้จ่ายทั้งหมด " value={money(props.totalAmount)} />
        <LabelLine label="ยอดที่ต้องชำระทั้งหมด" value={money(props.totalPayAmount)} />
        <LabelLine label="ยอดที่ชำระแล้ว" value={money(props.totalPaidAmount)} />
        <View style={lineStyles.rule} />
        <View style={styles.row}>
          <Text style={[styles.name, styles.head]}>{'รายการ '}</Text>
          <Text style={[styles.amount, styles.head]}>{' ยอดเงิน'}</Text>
        </View>
        <View style={lineStyles.rule} />
        {_buildDetailAllPayment(state)}
      </ScrollView>
      <PictureDialog state={state} />
    </View>
  );
}

/**
 * The name and amount columns share a row 4 to 1. The heading row uses the same two styles, which
 * keeps the headings above their columns; a change of flex belongs in name and amount, not in
 * head.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  name: { flex: 4, fontSize: 17, color: colors.darkText },
  amount: { flex: 1, fontSize: 17, color: colors.darkText, textAlign: 'right' },
  head: { fontWeight: 'bold' },
  notice: { paddingVertical: 10 },
  button: { marginTop: 8, alignSelf: 'center', minWidth: 240 },
  picture: { width: '100%', height: 420, marginTop: 8 },
});
