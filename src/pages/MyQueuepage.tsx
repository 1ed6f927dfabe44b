import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';
import type { TodayVisitDao } from '@/dao/todayVisitDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { GetTodayClicicService } from '@/service/getTodayClicicService';
import { GetTodayVisitService } from '@/service/getTodayVisitService';
import { isRefusal } from '@/service/refusal';
import { Barcode } from '@/ui/barcode';
import { Button } from '@/ui/button';
import { ClosableDialog } from '@/ui/closableDialog';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import type { ResultList } from '@/ui/resultDialog';
import { TodayAptNonChkInList } from '@/ui/todayaptnonchkin_view';
import { TodayClinicList } from '@/ui/todayclinic_view';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
import { String2Date } from '@/util/string2DateFormat';

type Props = PageArgs['myQueuepage'];

const ROUTE_SLIP_CODE = 'SL-05-090';

/** Said when the route slip's clinic could not be learnt: not that there is no route slip. */
const ROUTE_SLIP_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลใบนำทางได้ กรุณาลองใหม่อีกครั้ง';

/** Said in place of the queue card when today's visit could not be learnt: not that there is none. */
export const VISIT_FAILED_TEXT = 'ไม่สามารถโหลดคิวของท่านได้ กรุณาลองใหม่อีกครั้ง';

/** A page opened with no patient key anywhere asks for nothing. */
class NoPatientKeyError extends Error {
  constructor() {
    super('no patient key');
    this.name = 'NoPatientKeyError';
  }
}

export class myQueuepageState extends PageState<Props> {
  /** The stored HN; drawn by the queue card as it stands when the card is drawn. */
  hn: string | undefined = '';
  /** The clinic visit key of today's last clinic, for the route slip. */
  routeSlipKey: number | undefined;
  /**
   * Read by both the card and the guidance, so a single request serves the two blocks.
   */
  readonly visit = new FutureHolder<TodayVisitDao>();
  /** The text of the open barcode dialog. */
  barcodeDialog: string | undefined;
  /** The one patient key of this page's requests, resolved when it opens. */
  private patientKey: Promise<string> | undefined;

  /** The last clinic request failed: the route slip cannot be known yet, which is not its absence. */
  clinicFailed = false;
  /** A tap on "ใบนำทาง" waits for the clinic request it started. */
  routeSlipLoading = false;

  initState(): void {
    this.patientKey = this.resolvePatientKey();
    // Not waited for: each catches its own failures.
    void this.getTodayClinic();
    void this.getHN();
    this.loadVisit();
  }

  /** Asks for today's visit (again, after "ลองใหม่"); the card shows the spinner meanwhile. */
  loadVisit(): void {
    if (this.visit.pending) return;
    this.visit.follow(this.getData(), () => this.setState());
    this.setState();
  }

  /**
   * The visit request went wrong (not the hospital's "no queue today", nor a page without a
   * key): the card says so and offers to ask again.
   */
  get visitFailed(): boolean {
    const s = this.visit.snapshot;
    return s.status === 'failed' && !isRefusal(s.error) && !(s.error instanceof NoPatientKeyError);
  }

  /** The argument when it has two or more characters, else the stored key. */
  private async resolvePatientKey(): Promise<string> {
    if (this.widget.patientKey.length >= 2) return this.widget.patientKey;
    return this._getPrefers();
  }

  async _getPrefers(): Promise<string> {
    try {
      const prefs = await SharedPreferences.getInstance();
      return prefs.read('prefer_patientkey') ?? '';
    } catch {
      return '';
    }
  }

  async getData(): Promise<TodayVisitDao> {
    const key = await (this.patientKey ?? this.resolvePatientKey());
    if (key === '') throw new NoPatientKeyError();
    return new GetTodayVisitService().api(key);
  }

  async getHN(): Promise<void> {
    this.hn = await this._getPrefersHN();
  }

  async _getPrefersHN(): Promise<string | undefined> {
    try {
      return (await SharedPreferences.getInstance()).read('prefer_hn');
    } catch {
      return undefined;
    }
  }

  async getTodayClinic(): Promise<void> {
    const key = await (this.patientKey ?? this.resolvePatientKey());
    if (key === '' || !this.mounted) return;
    try {
      const reply = await new GetTodayClicicService().api(key);
      const list = reply.Data ?? [];
      this.setState(() => {
        this.clinicFailed = false;
        this.routeSlipKey = reply.Status === '0' && list.length > 0 ? list[list.length - 1].ClinicVisitKey : undefined;
      });
    } catch (e) {
      debugPrint('today clinics failed: ' + String(e));
      this.setState(() => (this.clinicFailed = true));
    }
  }

  showBarcodeDialog(list: readonly string[]): void {
    this.context.platform.hideKeyboard();
    // An empty list or an empty HN stores '', which still opens the dialog, only without a
    // barcode; undefined alone means closed.
    this.setState(() => (this.barcodeDialog = list[0] ?? ''));
  }

  closeBarcodeDialog(): void {
    this.setState(() => (this.barcodeDialog = undefined));
  }

  showResultDialog(list: ResultList): Promise<void> {
    return this.context.dialogs.show(list);
  }

  navigation2Page(key: string): void {
    this.context.navigator.push('showPDFpage', { title: 'ใบนำทาง', slipCode: ROUTE_SLIP_CODE, clinicVisitKey: key });
  }

  async pressRouteSlip(): Promise<void> {
    if (this.routeSlipLoading) return;
    if (this.routeSlipKey === undefined && this.clinicFailed) {
      // The clinics could not be learnt: ask again before saying that there is no route slip.
      this.setState(() => (this.routeSlipLoading = true));
      await this.getTodayClinic();
      if (!this.mounted) return;
      this.setState(() => (this.routeSlipLoading = false));
    }
    if (this.routeSlipKey === undefined) {
      void this.showResultDialog(['ผิดพลาด', this.clinicFailed ? ROUTE_SLIP_FAILED_TEXT : 'ไม่พบใบนำทาง', false]);
      return;
    }
    this.navigation2Page(String(this.routeSlipKey));
  }
}

/**
 * Builds the line of issue from one timestamp, used once for the date and once for the time. If
 * either formatter throws, the line is empty and the rest of the card still draws, instead of the
 * error breaking the render.
 */
function issuedText(docDT: string): string {
  try {
    const f = new String2Date();
    return 'ได้รับคิวเมื่อวันที่ ' + f.showQueueDate(docDT) + ' เวลา ' + f.showAppointTime(docDT);
  } catch {
    return '';
  }
}

/** The empty block of a failed visit request. */
function _noneToday() {
  return <View />;
}

/** The queue card, drawn from the visit request. */
function _TodayVisit(state: myQueuepageState, width: number) {
  const s = state.visit.snapshot;
  if (s.status === 'pending' || (state.visit.pending && state.visitFailed))
    return <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลด" />;
  if (state.visitFailed) {
    return <LoadFailed text={VISIT_FAILED_TEXT} onRetry={() => state.loadVisit()} inline style={styles.failed} />;
  }
  const data = s.status === 'done' ? s.data.Data : undefined;
  // A reply without the queue number or its time cannot fill the card.
  if (data?.QueueNumber === undefined || data.DocDT === undefined) return _noneToday();
  const hn = state.hn ?? '';
  return (
    <View testID="queue-card">
      <Text style={styles.cardHeading}>คิวของท่าน</Text>
      <View style={styles.cardBox}>
        <View style={[styles.cardLeft, { width: width / 2 - 32 }]}>
          <Text style={styles.cardLabel}>คิวตรวจ</Text>
          <Text style={styles.queueNumber}>{data.QueueNumber}</Text>
        </View>
        <Button
          label="กดแสดง Barcode"
          spokenTexts={['กดแสดง Barcode', hn]}
          variant="bare"
          onPress={() => state.showBarcodeDialog([hn])}
          style={styles.cardRight}
        >
          <Text style={styles.cardLabel}>กดแสดง Barcode</Text>
          <View style={styles.barcodeBox}>
            {hn !== '' ? <Barcode value={hn} barHeight={40} moduleWidth={1} /> : null}
          </View>
        </Button>
      </View>
      <Text style={styles.issued}>{issuedText(data.DocDT)}</Text>
      <Button
        label="ใบนำทาง"
        onPress={() => void state.pressRouteSlip()}
        busy={state.routeSlipLoading}
        style={styles.slipButton}
        textStyle={styles.slipText}
      />
      <View style={styles.strip} />
    </View>
  );
}

/** The guidance for the time after the doctor, once any visit reply has arrived. */
function _HasTodayVisit(state: myQueuepageState) {
  const s = state.visit.snapshot;
  if (s.status === 'pending')
    return <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลด" />;
  // Only the status counts here, not the content: a reply without a queue number hides the card
  // but still shows this guidance.
  if (s.status !== 'done') return _noneToday();
  return (
    <View style={styles.guidance}>
      <Text style={styles.guideHeading}>พบแพทย์เสร็จ</Text>
      <View style={styles.guideBox}>
        <Text style={styles.guideBig}>ติดต่อชำระเงิน</Text>
        <Text style={styles.guideSmall}>ห้องรับชำระเงิน ชั้น1</Text>
      </View>
      <View style={styles.thinLine} />
      <Text style={styles.guideHeading}>กรณีที่มียา</Text>
      <View style={styles.guideBox}>
        <Text style={styles.guideBig}>ติดต่อรับยา</Text>
        <Text style={styles.guideSmall}>ห้องยาชั้น 1 A10 ช่อง (1, 2)</Text>
      </View>
      <Text style={styles.issued}>**กรุณาแสดงบัตรประชาชนทุกครั้งที่มารับบริการ**</Text>
    </View>
  );
}

function BarcodeDialog({ state }: { state: myQueuepageState }) {
  const text = state.barcodeDialog;
  // Tests for undefined and not for emptiness, so '' keeps the dialog open with an empty barcode
  // area.
  if (text === undefined) return null;
  return (
    <ClosableDialog title="คิวของท่าน" subtitle="Bar Code" onClose={() => state.closeBarcodeDialog()}>
      <View style={styles.dialogBarcode}>{text !== '' ? <Barcode value={text} barHeight={60} /> : null}</View>
    </ClosableDialog>
  );
}

export function MyQueuepage(props: Props) {
  const state = usePageState(myQueuepageState, props);
  const { width } = useWindowDimensions();
  // The card and the guidance are plain function calls placed around the clinic list, so both are
  // redrawn with the page. The dialog stands outside the ScrollView and does not scroll with the
  // content.
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="นัดตรวจวันนี้" />
      <ScrollView style={styles.page}>
        <TodayAptNonChkInList />
        {_TodayVisit(state, width)}
        <TodayClinicList />
        {_HasTodayVisit(state)}
      </ScrollView>
      <BarcodeDialog state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  spinner: { marginVertical: 24 },
  failed: { paddingHorizontal: 16, marginVertical: 16 },
  cardHeading: { fontWeight: 'bold', fontSize: 32, textAlign: 'center', marginTop: 12 },
  cardBox: { flexDirection: 'row', borderWidth: 1, borderColor: colors.grey, marginHorizontal: 16, height: 120 },
  cardLeft: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  cardRight: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardLabel: { color: colors.grey, fontSize: 22 },
  queueNumber: { fontWeight: 'bold', fontSize: 30 },
  barcodeBox: {
    height: 80,
    alignSelf: 'stretch',
    marginHorizontal: 6,
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  issued: { color: colors.grey, fontSize: 18, textAlign: 'center', marginVertical: 8 },
  slipButton: { width: 280, alignSelf: 'center', marginBottom: 12 },
  slipText: { color: colors.white, fontSize: 20 },
  strip: { height: 24, backgroundColor: colors.lightGrey },
  guidance: { padding: 16 },
  guideHeading: { fontWeight: 'bold', fontSize: 20, marginTop: 8 },
  guideBox: { borderWidth: 1, borderColor: colors.grey, padding: 8, alignItems: 'center', marginVertical: 6 },
  guideBig: { fontWeight: 'bold', fontSize: 32 },
  guideSmall: { fontSize: 24 },
  thinLine: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
  dialogBarcode: {
    height: 100,
    backgroundColor: colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
