import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { bloc as pmcsBloc } from '@/blocs/pmcstype_bloc';
import { bloc } from '@/blocs/todayaptnonchkin_bloc';
import { colors } from '@/config/theme';
import type { ResponseDao } from '@/dao/responseDao';
import type { Data as Appointment, TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import type { PMCSItemModel } from '@/models/item_pmcs_model';
import { SharedPreferences } from '@/platform/preferences';
import { GetTodayAptNonChkInService } from '@/service/getTodayAptNonChkInsService';
import { isCheckinSuccess, PostCheckinService } from '@/service/postCheckinService';
import { readBack, runSave, toastIfClosed, unknownText, type SaveOutcome } from '@/service/saveOutcome';
import { debugPrint } from '@/util/debugPrint';
import { Latest } from '@/util/latest';
import { parseServiceDateTime, String2Date } from '@/util/string2DateFormat';
import { Button } from './button';
import { ClosableDialog } from './closableDialog';
import { Dropdown } from './dropdown';
import { HomeIcon } from './home_icons';
import { LoadFailed } from './loadFailed';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
import { CheckingSave, UnknownSave } from './saveOutcomeViews';
import type { ReactNode } from 'react';

/** One entitlement of the dropdown: the key is the value, the name is what shows. */
export interface PmcsChoice {
  key: string;
  name: string;
}

type CheckinOutcome =
  | { state: 'none' }
  | { state: 'pending' }
  /** The reply told nothing sure: today's appointments waiting for a check-in are looked at. */
  | { state: 'checking' }
  | { state: 'done'; success: boolean }
  /** Not known whether the visit was registered: asked again before anything is sent. */
  | { state: 'unknown'; appointKey: string };

/** What a check-in that could not be made, and says no more, tells the patient. */
const CHECKIN_FAILED = 'ไม่สามารถลงทะเบียนตรวจได้ กรุณาลองใหม่อีกครั้ง';
const CHECKIN_UNKNOWN = unknownText('การ Check-in', 'คิวของท่าน');

function appointTime(fromDT: string | undefined): string {
  try {
    const f = parseServiceDateTime(fromDT ?? '');
    return `${String(f.hour).padStart(2, '0')}:${String(f.minute).padStart(2, '0')}`;
  } catch {
    return '--:--';
  }
}

function safeDate(format: (s: string) => string, text: string | undefined): string {
  try {
    return format(text ?? '');
  } catch {
    return '';
  }
}

/** Shown in the check-in dialog when the entitlements could not be loaded. */
const PMCS_FAILED_TEXT = 'โหลดรายการสิทธิ์ไม่สำเร็จ';

export class TodayAptNonChkInListState extends PageState<object> {
  patientKey = '';
  /** Today as of the moment this list was built. */
  readonly today = new Date();
  todayText = new String2Date().showToDayAppointDate(this.today);
  model: TodayAptNonChkInsDao | undefined;
  /** The list request failed and no list has come since: the list says so and offers to ask again. */
  listFailed = false;
  /** "ลองใหม่" was pressed and its request runs: a spinner in place of the list. */
  listRetrying = false;
  /** The entitlements of the latest reply; undefined until one arrives after "Check in". */
  pmcs: PMCSItemModel | undefined;
  /** The entitlement request of the open dialog failed; the dialog offers to ask again. */
  pmcsFailed = false;
  /** The entitlements the dropdown offers, from the latest reply only. */
  lookup: PmcsChoice[] = [];
  chosenName = '';
  chosenKey = '';
  /** [appointment key text, date-time text] of the open check-in dialog. */
  confirm: readonly [string, string] | undefined;
  checkin: CheckinOutcome = { state: 'none' };
  private readonly requests = new Latest();
  private readonly pmcsFetches = new Latest();
  private readonly listFetches = new Latest();

  initState(): void {
    this.listen(bloc().allDatas, (m) =>
      this.setState(() => {
        this.model = m;
        this.listFailed = false;
        this.listRetrying = false;
      }),
    );
    this.listen(pmcsBloc().allDatas, (m) => this.setState(() => this.buildPmcs(m)));
    void this._getPrefers();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    this.patientKey = prefs.read('prefer_patientkey') ?? '';
    if (this.patientKey !== '' && this.mounted) this.fetchList();
  }

  /** Asks for today's appointments; a failure is kept so that the list can say so. */
  fetchList(): void {
    const turn = this.listFetches.begin();
    bloc()
      .fetchAllDatas(this.patientKey)
      .then(
        () => {
          if (turn.isCurrent()) this.setState(() => (this.listRetrying = false));
        },
        (e: unknown) => {
          debugPrint('list fetch failed: ' + String(e));
          if (!turn.isCurrent()) return;
          this.setState(() => {
            this.listFailed = true;
            this.listRetrying = false;
          });
        },
      );
  }

  /** "ลองใหม่" of a list that failed: a spinner until the new answer. */
  retryList(): void {
    this.setState(() => {
      this.listFailed = false;
      this.listRetrying = true;
    });
    this.fetchList();
  }

  /** What the list section draws in place of the appointments, if anything. */
  listPhase(): 'failed' | 'retrying' | undefined {
    if (this.patientKey.length < 3 || this.model) return undefined;
    if (this.listFailed) return 'failed';
    return this.listRetrying ? 'retrying' : undefined;
  }

  /** The appointments to draw; empty draws the block of nothing to check in. */
  appointments(): readonly Appointment[] {
    if (this.patientKey.length < 3 || !this.model) return [];
    return this.model.Data ?? [];
  }

  /** Rebuilds the choices from this reply; a held choice that it no longer offers is dropped. */
  buildPmcs(model: PMCSItemModel): void {
    this.pmcs = model;
    this.lookup = model.results
      .filter((r) => r.PatientMCKey !== undefined)
      .map((r) => ({ key: String(r.PatientMCKey), name: r.MCName ?? '' }));
    const held = this.lookup.find((c) => c.key === this.chosenKey);
    if (held) {
      this.chosenName = held.name;
    } else {
      this.chosenKey = '';
      this.chosenName = '';
    }
  }

  /** The key of the first entitlement of that name, or "". */
  getKeyPMCS(name: string): string {
    return this.lookup.find((c) => c.name === name)?.key ?? '';
  }

  _onChangedDDL(choice: PmcsChoice): void {
    this.setState(() => {
      this.chosenName = choice.name;
      this.chosenKey = choice.key;
    });
  }

  /** A check-in is on its way or being looked for, or its outcome is not known: no other is sent. */
  get checkinInFlight(): boolean {
    const s = this.checkin.state;
    return s === 'pending' || s === 'checking' || s === 'unknown';
  }

  pressCheckIn(a: Appointment): void {
    if (this.checkinInFlight) return;
    this.fetchPmcs();
    this.showConfirmDialog([
      a.AppointKey === undefined ? '' : String(a.AppointKey),
      '  ' + safeDate((t) => new String2Date().dateTimeFormat_DT(t), a.FromDT),
    ]);
  }

  /** Asks for the entitlements; the dialog waits for this reply, or says that it failed. */
  fetchPmcs(): void {
    const turn = this.pmcsFetches.begin();
    this.setState(() => {
      this.pmcs = undefined;
      this.pmcsFailed = false;
    });
    pmcsBloc()
      .fetchAllDatas(this.patientKey)
      .catch((e: unknown) => {
        debugPrint('GetActivePmcs failed ' + String(e));
        if (turn.isCurrent()) this.setState(() => (this.pmcsFailed = true));
      });
  }

  showConfirmDialog(list: readonly [string, string]): void {
    this.context.platform.hideKeyboard();
    this.setState(() => (this.confirm = list));
  }

  closeConfirmDialog(): void {
    this.setTimer(() => this.setState(() => (this.confirm = undefined)), 0);
  }

  pressConfirm(): void {
    const list = this.confirm;
    if (!list || this.checkinInFlight) return;
    this.setState(() => (this.confirm = undefined));
    if (this.chosenKey === '') {
      void this.showResultDialog(['ผิดพลาด', 'กรุณาเลือกสิทธิ์', false]);
      return;
    }
    this.Submit(list[0]);
  }

  Submit(appointKey: string): void {
    if (this.checkinInFlight) return;
    const turn = this.requests.begin();
    this.setState(() => (this.checkin = { state: 'pending' }));
    void runSave<ResponseDao>({
      send: () =>
        this.postData(appointKey, this.chosenKey).catch((e: unknown) => {
          debugPrint('erPost ' + String(e));
          throw e;
        }),
      done: isCheckinSuccess,
      holds: () => this.checkedIn(appointKey),
      onReadBack: () => {
        if (turn.isCurrent()) this.setState(() => (this.checkin = { state: 'checking' }));
      },
    }).then((outcome) => {
      if (turn.isCurrent()) this.settle(appointKey, outcome);
    });
  }

  /** "ตรวจสอบอีกครั้ง" of a check-in whose outcome is not known: the waiting appointments are asked for again. */
  async recheck(): Promise<void> {
    const c = this.checkin;
    if (c.state !== 'unknown') return;
    const turn = this.requests.begin();
    this.setState(() => (this.checkin = { state: 'checking' }));
    const outcome = await readBack<ResponseDao>(() => this.checkedIn(c.appointKey), undefined, true);
    if (turn.isCurrent()) this.settle(c.appointKey, outcome);
  }

  /** Whether the appointment is no longer among those waiting for a check-in today. */
  async checkedIn(appointKey: string): Promise<boolean> {
    const reply = await new GetTodayAptNonChkInService().api(this.patientKey);
    if (!reply.Data) throw new Error("the reply holds no list of today's appointments");
    return !reply.Data.some((a) => String(a.AppointKey) === appointKey);
  }

  /**
   * Shows how the check-in ended: registered (today's queue page is then loaded afresh),
   * refused with the hospital's words, not made (the rows stay for another try), or not known.
   * A list whose page has closed meanwhile tells it in a toast.
   */
  private settle(appointKey: string, outcome: SaveOutcome<ResponseDao>): void {
    if (outcome.state === 'done') {
      debugPrint('success');
      if (toastIfClosed(this, 'Check-in ของคุณเรียบร้อยแล้ว')) return;
      this.setState(() => (this.checkin = { state: 'done', success: true }));
      this.setTimer(() => this.context.navigator.pushReplacement('myQueuepage', { patientKey: this.patientKey }), 200);
      return;
    }
    if (outcome.state === 'unknown') {
      if (toastIfClosed(this, CHECKIN_UNKNOWN)) return;
      this.setState(() => (this.checkin = { state: 'unknown', appointKey }));
      return;
    }
    debugPrint('no success');
    const words = outcome.state === 'notSent' ? undefined : outcome.reply?.Message;
    const message = outcome.state === 'refused' ? (words ?? '') : words || CHECKIN_FAILED;
    if (toastIfClosed(this, 'ไม่สามารถลงทะเบียนตรวจได้ ' + message)) return;
    this.setState(() => (this.checkin = { state: 'done', success: false }));
    this.setTimer(() => void this.showResultDialog(['ผิดพลาด', message, false]), 500);
  }

  postData(appointKey: string, patientMCKey: string): Promise<ResponseDao> {
    return new PostCheckinService().api(this.patientKey, appointKey, patientMCKey);
  }

  showResultDialog(list: readonly [string, string, boolean]): Promise<void> {
    return this.context.dialogs.show(list);
  }
}

/** Today's date over "ไม่พบคิวของท่าน" when there is nothing to check in, or over `children`. */
function _noneData(state: TodayAptNonChkInListState, children?: ReactNode) {
  return (
    <View>
      <View style={styles.headingRow}>
        <HomeIcon name="timer" size={28} color={colors.maroon} />
        <Text style={styles.heading}>{'  ' + state.todayText}</Text>
      </View>
      <View style={styles.line} />
      {children ?? <Text style={styles.none}>ไม่พบคิวของท่าน</Text>}
      <View style={styles.strip} />
    </View>
  );
}

/** Today's date over the failure line, or over a spinner while "ลองใหม่" asks again. */
function listNotLoaded(state: TodayAptNonChkInListState, phase: 'failed' | 'retrying') {
  return _noneData(
    state,
    phase === 'failed' ? (
      <LoadFailed onRetry={() => state.retryList()} inline />
    ) : (
      <ActivityIndicator style={styles.listSpinner} color={colors.maroon} accessibilityLabel="กำลังโหลด" />
    ),
  );
}

function resultBanner(state: TodayAptNonChkInListState) {
  const c = state.checkin;
  if (c.state === 'checking') return <CheckingSave text="กำลังตรวจสอบการ Check-in" />;
  // The rows come back once the look has found the check-in not made.
  if (c.state === 'unknown') return <UnknownSave text={CHECKIN_UNKNOWN} onCheck={() => void state.recheck()} />;
  if (c.state !== 'done') return null;
  return (
    <View style={[styles.banner, { backgroundColor: c.success ? colors.green : colors.red }]} accessibilityRole="alert">
      <Text style={styles.bannerText}>{c.success ? 'Check-in ของคุณเรียบร้อยแล้ว' : 'ไม่สามารถลงทะเบียนตรวจได้'}</Text>
    </View>
  );
}

/** The entitlement dropdown: names shown, keys kept as the values; a spinner until the list arrives. */
function pmcsDropdown(state: TodayAptNonChkInListState) {
  if (state.pmcsFailed) {
    return (
      <View>
        <Text style={styles.pmcsFailed}>{PMCS_FAILED_TEXT}</Text>
        <Button label="ลองใหม่" onPress={() => state.fetchPmcs()} style={styles.retry} />
      </View>
    );
  }
  if (!state.pmcs) return <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลดสิทธิ์" />;
  const { lookup } = state;
  return (
    <Dropdown
      name="pmcs"
      hint="เลือกสิทธิ์"
      items={lookup.map((c) => c.key)}
      labels={lookup.map((c) => c.name)}
      textColor={colors.black}
      initialValue={state.chosenKey || undefined}
      onChanged={(key) => {
        const choice = lookup.find((c) => c.key === key);
        if (choice) state._onChangedDDL(choice);
      }}
    />
  );
}

function ConfirmDialog({ state }: { state: TodayAptNonChkInListState }) {
  const list = state.confirm;
  if (!list) return null;
  const busy = state.checkinInFlight;
  return (
    <ClosableDialog title="Check-in" subtitle="กรุณายืนยันการ Check-in" onClose={() => state.closeConfirmDialog()}>
      <Text style={styles.dialogDate}>{list[1]}</Text>
      <View style={styles.divider} />
      <View style={styles.pmcsRow}>
        <Text style={styles.pmcsLabel}>{'สิทธิ์ : '}</Text>
        <View style={styles.pmcsCell}>{pmcsDropdown(state)}</View>
      </View>
      <Text style={styles.note}>{'\nกรณีที่ไม่มีสิทธิ์การรักษาให้เลือก กรุณาติดต่อเจ้าหน้าที่เวชระเบียน\n'}</Text>
      <Button
        label="ยืนยัน"
        onPress={() => state.pressConfirm()}
        busy={busy}
        style={[styles.button, styles.confirm]}
        textStyle={styles.buttonText}
      />
    </ClosableDialog>
  );
}

/** The result banner over one row per appointment; the first row carries the date heading. */
function buildList(state: TodayAptNonChkInListState, list: readonly Appointment[], width: number) {
  const busy = state.checkinInFlight;
  return (
    <View>
      {resultBanner(state)}
      {list.map((a, i) => (
        <View key={`${i}-${a.AppointKey ?? ''}`} testID="checkin-row">
          {i === 0 ? (
            <>
              <View style={styles.headingRow}>
                <HomeIcon name="alarm" size={28} color={colors.maroon} />
                <Text style={styles.heading}>
                  {'  ' + safeDate((t) => new String2Date().dateTimeFormat_T(t), a.FromDT)}
                </Text>
              </View>
              <View style={styles.line} />
            </>
          ) : null}
          <View style={styles.row}>
            <Text style={[styles.rowText, { width: width - 120 }]}>
              {'คลีนิค :    ' + (a.ToServiceUnitName ?? '') + '\nเวลานัด :  ' + appointTime(a.FromDT) + ' น.'}
            </Text>
            <View style={styles.rule} />
            <Button
              label="Check in"
              onPress={() => state.pressCheckIn(a)}
              disabled={busy}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
          <View style={styles.strip} />
        </View>
      ))}
    </View>
  );
}

/** Today's appointments awaiting check-in, with the check-in dialog. */
export function TodayAptNonChkInList() {
  const state = usePageState(TodayAptNonChkInListState, {});
  const { width } = useWindowDimensions();
  const list = state.appointments();
  const phase = state.listPhase();
  return (
    <View>
      {phase ? listNotLoaded(state, phase) : list.length === 0 ? _noneData(state) : buildList(state, list, width)}
      <ConfirmDialog state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  heading: { color: colors.maroon, fontWeight: 'bold', fontSize: 24 },
  line: { height: 1, backgroundColor: colors.grey, marginVertical: 6, marginHorizontal: 12 },
  none: { color: colors.darkText, fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginVertical: 12 },
  strip: { height: 24, backgroundColor: colors.lightGrey },
  listSpinner: { marginVertical: 16 },
  banner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: colors.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  rowText: { color: colors.black, fontSize: 20 },
  rule: { width: 1, height: 100, backgroundColor: colors.grey, marginHorizontal: 6 },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 10 },
  confirm: { alignSelf: 'stretch', marginTop: 8 },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
  dialogDate: { color: colors.black, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  pmcsRow: { flexDirection: 'row', alignItems: 'center' },
  pmcsLabel: { flex: 1, color: colors.black, fontWeight: 'bold', fontSize: 20 },
  pmcsCell: { flex: 2 },
  pmcsFailed: { color: colors.error, fontSize: 18, textAlign: 'center' },
  retry: { marginTop: 6 },
  note: { color: colors.error, fontSize: 20, textAlign: 'center' },
});
