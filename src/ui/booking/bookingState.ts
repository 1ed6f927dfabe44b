import { bloc as programmeBloc } from '@/blocs/hcprogram_bloc';
import { bloc as periodBloc } from '@/blocs/mrperiodtype_bloc';
import { bloc as visitTypeBloc } from '@/blocs/mrvisittype_bloc';
import type { Data as Holiday } from '@/dao/holidayListDao';
import type { HCPItemModel } from '@/models/item_hcprograms_model';
import type { MRPItemModel } from '@/models/item_mrperiodtypes_model';
import type { MRVItemModel } from '@/models/item_mrvisittypes_model';
import { HCProgramsApiProvider } from '@/resources/hcprograms_api_provider';
import { GetHolidayService } from '@/service/getHolidayListService';
import { RegistrationListError } from '@/service/postCreateAppoint1Service';
import { creationVerdict } from '@/service/postCreateAppointService';
import { successVerdict } from '@/service/reservation';
import { readBack, runSave, toastIfClosed, unknownText, type SaveOutcome } from '@/service/saveOutcome';
import { PageState } from '@/ui/pageState';
import type { ResultList } from '@/ui/resultDialog';
import {
  bookingRange,
  chosenDayText,
  dayNumber,
  farEnoughAhead,
  inRange,
  isHoliday,
  midnight,
} from '@/util/bookingDays';
import { debugPrint } from '@/util/debugPrint';
import { Latest } from '@/util/latest';
import { String2Date } from '@/util/string2DateFormat';
import {
  programmeRequest,
  type BookingKind,
  type BookingProps,
  type RequestOnRecord,
  type SaveArgs,
  type SaveReply,
} from './bookingKind';
import { keyOfName, nameOfKey, programmeLabel, tableOf } from './bookingTables';
import { ListLoad } from './listLoad';
import { isThisBooking, isThisChange, type SentBooking } from './sentBooking';

// The state of the booking page of both kinds of user, configured by a `BookingKind` that holds
// what differs (requests, the programme choice, where the page goes).

const HEALTH_CHECK = 'นัดตรวจสุขภาพ';
const SYMPTOM_VISIT = 'นัดพบแพทย์ตามอาการ';

const isHealthCheck = (visitName: string) => visitName.endsWith(HEALTH_CHECK);
const isSymptomVisit = (visitName: string) => visitName.endsWith(SYMPTOM_VISIT);

type SaveState =
  | { state: 'none' }
  | { state: 'pending' }
  /** A save whose reply told nothing sure: what the hospital holds is looked at. */
  | { state: 'checking'; change: boolean }
  /** `retry`: the save may be tried again (the hospital is asked first whether it holds it). */
  | { state: 'done'; bar: 'success' | 'failure'; change: boolean; retry: boolean }
  /** Not known whether the hospital holds the save: it is looked at again before anything is sent. */
  | { state: 'unknown'; change: boolean };

interface ConfirmDetails {
  dayText: string;
  visitName: string;
  /** The programme line, when a programme is chosen. */
  programme: string | undefined;
  args: SaveArgs;
}

/** Said where the places of a day could not be learnt: not that they are used up. */
export const PLACES_UNKNOWN = 'ไม่ทราบจำนวนที่นัดได้ กรุณาลองใหม่อีกครั้ง';

/**
 * The places a quota reply gives: a negative count means none are left; a count that is no
 * whole number a phone can hold exactly (or none at all) tells nothing.
 */
function placesOf(count: number | undefined): number | undefined {
  if (count === undefined || !Number.isSafeInteger(count)) return undefined;
  return Math.max(0, count);
}

const HOLIDAY_REFUSED: ResultList = ['ผิดพลาด', 'วันที่เลือกตรงกับวันหยุด\nกรุณาเปลี่ยนเป็นวันอื่น', false];

/** Said under the calendar while the hospital's holidays could not be loaded. */
export const HOLIDAYS_FAILED_TEXT = 'ไม่สามารถโหลดวันหยุดของโรงพยาบาลได้ กรุณาลองใหม่อีกครั้ง';

/** A booking is not sent while the holidays are unknown: its day may be one. */
const HOLIDAYS_UNKNOWN: ResultList = ['ผิดพลาด', 'ยังตรวจสอบวันหยุดของโรงพยาบาลไม่ได้\nกรุณากด "ลองใหม่" ใต้ปฏิทิน', false];

export class makeAppointpageState extends PageState<BookingProps> {
  /** The clock when the page opened: today, the calendar's range and the three-day rule. */
  readonly openingMoment = new Date();
  readonly range = bookingRange(this.openingMoment);
  pickedVisit = HEALTH_CHECK;
  chosenDay = this.range.first;
  periodName = '';
  programmeText = '';
  note = '';
  /** The answer to the hysterectomy question: "", "เคย" or "ไม่เคย". */
  answer = '';
  /** The gender text and birth date in use (a person reached by the route takes them from the store). */
  gender = '';
  birthDate = '';
  /** The stored registration list of a person without a record. */
  registration: string[] | undefined;
  visitModel: MRVItemModel | undefined;
  periodModel: MRPItemModel | undefined;
  programmeModel: HCPItemModel | undefined;
  /** Where loading the request to change stands; 'none' for a new booking. */
  requestLoad: 'none' | 'loading' | 'failed' | 'missing' | 'done' = 'none';
  /** Changed to draw the calendar anew on the month of the request's day. */
  calendarKey = 0;
  /** Set when the lists have been asked for; the controls wait for it. */
  listsRequested = false;
  readonly visitTypes = new ListLoad();
  readonly periods = new ListLoad();
  readonly programmes = new ListLoad();
  /** The day (as sent) whose period list `periodModel` is; a period is chosen from that day's list only. */
  periodDay: string | undefined;
  /** The places of the day and period they were asked for; undefined places are unknown. */
  quota: { day: string; period: string; places: number | undefined } | undefined;
  quotaLoading = false;
  submitAllowed = true;
  save: SaveState = { state: 'none' };
  /** What the save under way (or the last one) sent, by the names the appointment list shows. */
  lastSave: SentBooking | undefined;
  confirm: ConfirmDetails | undefined;
  /** The holidays known so far: none until the list arrives. */
  private holidayList: readonly Holiday[] = [];
  /** The holiday request failed (or brought no list): said under the calendar; the booking waits. */
  holidaysFailed = false;
  /** "ลองใหม่" of the holidays runs: a spinner in place of the failure line. */
  holidaysRetrying = false;
  private readonly presses = new Latest();
  private readonly quotas = new Latest();

  get kind(): BookingKind {
    return this.widget.kind;
  }

  initState(): void {
    this.gender = this.widget.gender;
    this.birthDate = this.widget.birthDate;
    this.listen(visitTypeBloc().allDatas, (m) => this.onList(() => (this.visitModel = m)));
    this.listen(periodBloc().allDatas, (m) => this.onList(() => (this.periodModel = m)));
    this.listen(programmeBloc().allDatas, (m) => this.onList(() => (this.programmeModel = m)));
    // Not waited for: each catches its own failures and shows them on the page.
    void this.getHolidayList();
    void this.open();
  }

  private onList(apply: () => void): void {
    if (!this.listsRequested) return;
    this.setState(apply);
  }

  private async open(): Promise<void> {
    await this.kind.prepare(this);
    if (!this.mounted) return;
    if (this.widget.appointMRKey.length >= 2) await this.loadChange();
    else this._loadDatas();
  }

  /** Change loading, then the lists; asked again by "ลองใหม่" when the request could not be loaded. */
  async loadChange(): Promise<void> {
    if ((await this.loadRequest()) && this.mounted) this._loadDatas();
  }

  // ----- the flows by visit type

  get symptomVisit(): boolean {
    return isSymptomVisit(this.pickedVisit);
  }

  get healthCheck(): boolean {
    return isHealthCheck(this.pickedVisit);
  }

  get dateText(): string {
    return new String2Date().postAppointDate(this.chosenDay);
  }

  get genderKey(): string {
    return this.gender.includes('ชาย') ? '-1' : '-2';
  }

  get hasNoUterus(): boolean {
    return this.kind.offersProgrammes && !this.gender.includes('ชาย') && this.answer === 'เคย';
  }

  /** A woman booking a health check says first whether her uterus was removed. */
  get asksHysterectomy(): boolean {
    return this.kind.offersProgrammes && !this.symptomVisit && this.gender !== 'ชาย';
  }

  get showsProgrammes(): boolean {
    return this.kind.offersProgrammes && !this.symptomVisit && (this.gender === 'ชาย' || this.answer.length >= 2);
  }

  // ----- tables and their lookups

  get visitTable(): string[] {
    return tableOf(this.visitModel?.results ?? []);
  }

  get periodTable(): string[] {
    return tableOf((this.periodModel?.results ?? []).filter((r) => String(r.Key) !== '1'));
  }

  get programmeTable(): string[] {
    return tableOf(this.programmeModel?.results ?? [], programmeLabel);
  }

  getKeyMRV(name: string): string {
    return keyOfName(this.visitTable, name);
  }

  setKeyMRV(key: string): string {
    return nameOfKey(this.visitTable, key);
  }

  getKeyMRP(name: string): string {
    return keyOfName(this.periodTable, name);
  }

  getKeyHCP(label: string): string {
    return keyOfName(this.programmeTable, label);
  }

  setKeyHCP(key: string): string {
    return nameOfKey(this.programmeTable, key);
  }

  get visitKey(): string {
    return this.getKeyMRV(this.pickedVisit);
  }

  /** The key of the chosen period in the period list of the chosen day; "" when that list does not offer it. */
  get periodKey(): string {
    if (this.periodName === '' || this.periodDay !== this.dateText) return '';
    return this.getKeyMRP(this.periodName);
  }

  get programmeKey(): string {
    if (!this.kind.offersProgrammes || this.symptomVisit || this.programmeText === '') return '';
    return this.getKeyHCP(this.programmeText);
  }

  /**
   * The places of the chosen day and period: a count, 'unknown' when their request failed or
   * its reply held no usable count, undefined while none has been asked for or come.
   */
  get places(): number | 'unknown' | undefined {
    const q = this.quota;
    if (!q || q.day !== this.dateText || q.period !== this.periodKey) return undefined;
    return q.places ?? 'unknown';
  }

  // ----- loading

  /**
   * Asks for the holidays (when the page opens, and on "ลองใหม่"); a day press never waits for
   * them (see `getHoliday`). A failed request, or a reply without the list, is no empty list.
   */
  async getHolidayList(): Promise<void> {
    let failed = false;
    try {
      const reply = await new GetHolidayService().api();
      debugPrint('result: ' + JSON.stringify(reply.toJson()));
      if (reply.Data) this.holidayList = reply.Data;
      else {
        debugPrint('holiday list without "Data"');
        failed = true;
      }
    } catch (e) {
      debugPrint('holiday list failed: ' + String(e));
      failed = true;
    }
    this.setState(() => {
      this.holidaysFailed = failed;
      this.holidaysRetrying = false;
    });
  }

  /** "ลองใหม่" under the calendar. */
  retryHolidays(): void {
    if (this.holidaysRetrying) return;
    this.setState(() => (this.holidaysRetrying = true));
    void this.getHolidayList();
  }

  /**
   * Change loading: the request, then the programmes to name its programme. False stops the
   * page, which then says why and offers the way back.
   */
  private async loadRequest(): Promise<boolean> {
    this.setState(() => (this.requestLoad = 'loading'));
    let record: RequestOnRecord | undefined;
    let label = '';
    try {
      record = await this.kind.getRecord(this.widget.appointMRKey);
      if (record) {
        if (this.kind.offersProgrammes && record.HCProgramKey !== '' && this.gender !== 'ชาย') {
          this.answer = record.HasNoUterus === 1 ? 'เคย' : 'ไม่เคย';
        }
        const query = this.kind.programmeQuery(this);
        const programmes = await new HCProgramsApiProvider().fetchDataList(...programmeRequest(query));
        label = this.getNameHCP(programmes, record.HCProgramKey);
      }
    } catch (e) {
      debugPrint('the request to change could not be loaded: ' + String(e));
      this.setState(() => (this.requestLoad = 'failed'));
      return false;
    }
    if (!this.mounted) return false;
    if (!record) {
      debugPrint('the reply holds no request to change');
      this.setState(() => (this.requestLoad = 'missing'));
      return false;
    }
    const r = record;
    // The request's own day is held to the calendar's rules like a pressed one.
    const day = requestDay(r.AppointDT);
    const usable = day !== undefined && inRange(day, this.range) && !isHoliday(day, this.holidayList);
    this.setState(() => {
      if (this.kind.offersProgrammes && label.length >= 2) this.programmeText = label;
      if (usable) {
        this.chosenDay = day;
        this.calendarKey += 1;
      }
      this.pickedVisit = r.AppointMRVisitTypeName ?? '';
      this.periodName = r.AppointMRPeriodTypeName ?? '';
      this.note = r.CCNote ?? '';
      this.requestLoad = 'done';
    });
    if (!usable) {
      debugPrint('the day of the request cannot be booked: ' + String(r.AppointDT));
      void this.showResultDialog(['เลือกวันที่นัด', 'วันที่นัดเดิมไม่สามารถเลือกได้\nกรุณาเลือกวันที่นัดใหม่', false]);
    }
    return true;
  }

  /** The way back from a change that could not be loaded: the appointments page it came from. */
  backToList(): void {
    this.context.navigator.pushReplacementNamed(this.kind.listRoute);
  }

  /** The label of the programme with the key in the list: "3. Name", or "" when none has it. */
  getNameHCP(model: HCPItemModel, key: string): string {
    const i = model.results.findIndex((r) => String(r.Key) === key);
    return i < 0 ? '' : programmeLabel(model.results[i], i);
  }

  _loadDatas(): void {
    this.setState(() => (this.listsRequested = true));
    this.fetchProgrammes();
    this.fetchVisitTypes();
    this.fetchPeriods();
    this._getQuota();
  }

  fetchVisitTypes(): void {
    this.visitTypes.run(
      this,
      'visit types',
      () => visitTypeBloc().fetchAllDatas(),
      (ok) => {
        if (!ok) this.visitModel = undefined;
      },
    );
  }

  /** The periods of the chosen day; until they come (and when they fail) no period can be chosen. */
  fetchPeriods(): void {
    const day = this.dateText;
    this.periods.run(
      this,
      'period list',
      () => periodBloc().fetchAllDatas(day),
      (ok) => {
        const periodKey = this.periodKey;
        this.periodDay = ok ? day : undefined;
        if (!ok) this.periodModel = undefined;
        // The day's list may offer the chosen period under another key, or not at all.
        if (this.periodKey !== periodKey) this._getQuota();
      },
    );
  }

  fetchProgrammes(): void {
    this.programmes.run(
      this,
      'programme list',
      () => programmeBloc().fetchAllDatas(...programmeRequest(this.kind.programmeQuery(this))),
      (ok) => {
        if (!ok) this.programmeModel = undefined;
      },
    );
  }

  /** Asks for the places of the chosen day and period (a health check only). */
  _getQuota(): void {
    if (!this.healthCheck) return;
    const day = this.dateText;
    const period = this.periodKey;
    const turn = this.quotas.begin();
    this.setState(() => {
      this.quota = undefined;
      this.quotaLoading = true;
    });
    this.kind.getQuota(this, { day, periodKey: period }).then(
      (reply) => {
        if (!turn.isCurrent()) {
          debugPrint('dropped a quota reply for an earlier choice');
          return;
        }
        this.setState(() => {
          this.quotaLoading = false;
          this.quota = { day, period, places: placesOf(reply.Data) };
        });
      },
      (e: unknown) => {
        debugPrint('quota failed: ' + String(e));
        if (!turn.isCurrent()) return;
        this.setState(() => {
          this.quotaLoading = false;
          this.quota = { day, period, places: undefined };
        });
      },
    );
  }

  // ----- choices

  onRadioChanged(name: string): void {
    this.setState(() => (this.pickedVisit = name));
    debugPrint('Value = ' + name);
    if (isHealthCheck(name)) this._getQuota();
  }

  _onChangedDDL(fieldName: string, value: string): void {
    this.setState(() => {
      if (fieldName.endsWith('mrptype')) this.periodName = value;
      else this.programmeText = value;
    });
    this._getQuota();
  }

  /** The programmes differ with the answer, so the list is asked for again and the choice goes. */
  onAnswer(answer: string): void {
    if (answer === this.answer) return;
    this.setState(() => {
      this.answer = answer;
      this.programmeText = '';
    });
    this.fetchProgrammes();
  }

  onNoteChanged(text: string): void {
    this.setState(() => (this.note = text));
  }

  async chkHoliday(day: Date): Promise<boolean> {
    return this.getHoliday(day);
  }

  /**
   * Sundays and the hospital's holidays known at the moment of asking: it does not wait for the
   * holiday list, which counts as empty while it is on its way. A day chosen before the list came
   * is looked at again when the booking is saved; while the list failed, no booking is saved.
   */
  async getHoliday(day: Date): Promise<boolean> {
    return isHoliday(day, this.holidayList);
  }

  /** The calendar's day press; the latest press wins and nothing it meets escapes. */
  async onDayPress(day: Date): Promise<void> {
    try {
      if (!inRange(day, this.range)) return;
      const turn = this.presses.begin();
      const holiday = await this.chkHoliday(day);
      debugPrint('result: ' + holiday);
      if (!this.mounted || !turn.isCurrent()) return;
      if (holiday) {
        void this.showResultDialog(HOLIDAY_REFUSED);
        return;
      }
      const sameDay = dayNumber(day) === dayNumber(this.chosenDay);
      this.setState(() => {
        this.chosenDay = midnight(day);
        // Another day has periods and places of its own.
        if (!sameDay) {
          this.periodName = '';
          this.periodModel = undefined;
          this.periodDay = undefined;
          this.quota = undefined;
        }
      });
      this.fetchPeriods();
      this._getQuota();
    } catch (e) {
      debugPrint('day press: ' + String(e));
    }
  }

  // ----- saving

  /** The first check that refuses the booking, in the order they run; undefined when all pass. */
  bookingCheck(): ResultList | undefined {
    if (!farEnoughAhead(this.chosenDay, this.openingMoment)) {
      return ['เลือกวันที่นัด', 'กรุณาเลือกวันที่นัดล่วงหน้า\nอย่างน้อย 3 วัน', false];
    }
    if (this.holidaysFailed) return HOLIDAYS_UNKNOWN;
    // The holiday list may have come after the day was chosen.
    if (isHoliday(this.chosenDay, this.holidayList)) return HOLIDAY_REFUSED;
    const invalid: ResultList = ['ผิดพลาด', 'กรุณาใส่ข้อมูลให้ถูกต้อง', false];
    if (this.symptomVisit) {
      if (this.note.trim() === '') return ['ผิดพลาด', 'กรุณาใส่อาการที่มาพบแพทย์', false];
      return this.visitKey === '' ? invalid : undefined;
    }
    if (this.kind.offersProgrammes && this.programmeKey === '') return invalid;
    const places = this.places;
    if (places === 'unknown') return ['จำนวนการนัด', PLACES_UNKNOWN, false];
    if (places === undefined || places === 0) return ['จำนวนการนัด', 'จำนวนการนัดใช้หมดแล้ว', false];
    if (this.periodKey === '' || this.visitKey === '') return invalid;
    return undefined;
  }

  /** The button "นัดหมาย". */
  CreateAppoint(): void {
    const refused = this.bookingCheck();
    if (refused) {
      void this.showResultDialog(refused);
      return;
    }
    if (!this.submitAllowed) return;
    this.showConfirmDialog();
  }

  saveArgs(): SaveArgs {
    return {
      day: this.dateText,
      periodKey: this.symptomVisit ? '' : this.periodKey,
      visitKey: this.visitKey,
      programmeKey: this.symptomVisit ? '' : this.programmeKey,
      note: this.healthCheck ? '' : this.note,
    };
  }

  showConfirmDialog(): void {
    this.context.platform.hideKeyboard();
    const args = this.saveArgs();
    this.setState(
      () =>
        (this.confirm = {
          dayText: chosenDayText(this.chosenDay),
          visitName: this.setKeyMRV(args.visitKey),
          programme: args.programmeKey !== '' ? this.setKeyHCP(args.programmeKey) : undefined,
          args,
        }),
    );
  }

  closeConfirmDialog(): void {
    this.setState(() => (this.confirm = undefined));
  }

  get isChange(): boolean {
    return this.widget.appointMRKey.length >= 1;
  }

  Submit(args: SaveArgs): void {
    if (!this.submitAllowed) return;
    this.setState(() => {
      this.submitAllowed = false;
      this.confirm = undefined;
      this.save = { state: 'pending' };
      this.lastSave = this.describe(args);
    });
    // It ends in `ended`, whatever the reply, so it never rejects.
    void this.saveBooking(args);
  }

  /** The save's texts: "บันทึกนัดหมาย" of a creation, "แก้ไขนัดหมาย" of a change. */
  private whatOf(change: boolean): string {
    return change ? 'แก้ไขนัดหมาย' : 'บันทึกนัดหมาย';
  }

  /** Sends the creation or the change and settles it, also when the page has closed meanwhile. */
  private async saveBooking(args: SaveArgs): Promise<void> {
    const change = this.isChange;
    const booking = this.lastSave ?? this.describe(args);
    const outcome = await runSave<SaveReply>({
      send: () => (change ? this.updateData(args) : this.postData(args)),
      done: (reply) => (change ? successVerdict(reply) : creationVerdict(reply)) === 'done',
      holds: () => this.holds(change, booking),
      onReadBack: () => this.setState(() => (this.save = { state: 'checking', change })),
    });
    this.ended(change, outcome);
  }

  postData(args: SaveArgs): Promise<SaveReply> {
    return this.kind.create(this, args).catch((e: unknown) => {
      if (this.kind.logsCreateFailure) {
        debugPrint('step2');
        debugPrint(String(e));
      }
      throw e;
    });
  }

  async updateData(args: SaveArgs): Promise<SaveReply> {
    const reply = await this.kind.update(this, args);
    if (this.kind.logsChangeReply) debugPrint(JSON.stringify(reply.toJson()));
    return reply;
  }

  /**
   * Whether the hospital holds this save: a creation as a pending request of the same choice, a
   * change as the request now on record with the choice sent. A request no longer on record
   * (confirmed or cancelled meanwhile) tells nothing of the change.
   */
  private async holds(change: boolean, booking: SentBooking): Promise<boolean> {
    if (change) {
      const record = await this.kind.getRecord(this.widget.appointMRKey);
      if (!record) throw new Error('the request is no longer on record');
      return isThisChange(record, booking);
    }
    const entries = await this.kind.getAppointments(this);
    return (entries ?? []).some((e) => isThisBooking(e, booking));
  }

  /** Shows how the save ended; a page that has closed meanwhile tells it in a toast. */
  private ended(change: boolean, outcome: SaveOutcome<SaveReply>): void {
    const what = this.whatOf(change);
    switch (outcome.state) {
      case 'done':
        if (toastIfClosed(this, what + ' ของคุณเรียบร้อยแล้ว')) return;
        this.finish(change, 'success', false);
        if (!change || this.kind.leavesAfterChange) {
          this.setTimer(() => this.context.navigator.pushReplacementNamed(this.kind.listRoute), 200);
        }
        return;
      case 'refused':
        this.tellFailure(change, outcome.reply.Message, false);
        return;
      case 'notDone':
        // A reply with words of its own that was neither done nor refused: the words follow.
        this.tellFailure(change, outcome.reply?.Message, true);
        return;
      case 'unknown':
        if (toastIfClosed(this, this.unknownText(change))) return;
        this.setState(() => (this.save = { state: 'unknown', change }));
        return;
      case 'notSent':
        // A registration that cannot fill a booking sends nothing, and would send nothing again.
        this.tellFailure(change, undefined, !(outcome.error instanceof RegistrationListError));
    }
  }

  /** The red bar, and the hospital's words a moment later; `retry` offers to try again. */
  private tellFailure(change: boolean, message: string | undefined, retry: boolean): void {
    const failed = this.whatOf(change) + ' ของคุณไม่สำเร็จ';
    if (toastIfClosed(this, message ? failed + ' ' + message : failed)) return;
    this.finish(change, 'failure', retry);
    if (message) this.setTimer(() => void this.showResultDialog(['แจ้งเตือน', message, false]), 500);
  }

  unknownText(change: boolean): string {
    return unknownText('การ' + this.whatOf(change), 'ตารางนัดหมาย');
  }

  /** The save's choice by the names of the lists it came from, taken while they are the ones confirmed. */
  describe(args: SaveArgs): SentBooking {
    return {
      args,
      visitName: this.setKeyMRV(args.visitKey),
      periodName: args.periodKey === '' ? '' : nameOfKey(this.periodTable, args.periodKey),
      programmeName:
        args.programmeKey === ''
          ? ''
          : (this.programmeModel?.results.find((r) => String(r.Key) === args.programmeKey)?.Name ?? ''),
    };
  }

  /**
   * "ลองใหม่" under the red bar and "ตรวจสอบอีกครั้ง" under an unknown outcome: the hospital is
   * asked first whether it holds the last save. Only a save it does not hold runs again from its
   * checks ("ลองใหม่"); an unknown outcome is shown as what the look found.
   */
  async retrySave(): Promise<void> {
    const s = this.save;
    const last = this.lastSave;
    if (s.state !== 'unknown' && (s.state !== 'done' || !s.retry)) return;
    const change = s.change;
    if (last) {
      this.setState(() => (this.save = { state: 'checking', change }));
      const found = await readBack<SaveReply>(() => this.holds(change, last), undefined, true);
      if (found.state !== 'notDone' || s.state === 'unknown') {
        this.ended(change, found);
        return;
      }
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.save = { state: 'none' };
      this.submitAllowed = true;
    });
    this.CreateAppoint();
  }

  private finish(change: boolean, bar: 'success' | 'failure', retry: boolean): void {
    this.setState(() => (this.save = { state: 'done', bar, change, retry }));
  }

  showResultDialog(list: ResultList): Promise<void> {
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list);
  }
}

/** The day of a request as a local midnight, or undefined when its text is no date-time. */
function requestDay(text: string | undefined): Date | undefined {
  try {
    return midnight(new String2Date().setAppointDate(text ?? ''));
  } catch {
    return undefined;
  }
}

/** What each view of the booking page is drawn from. */
export type StateProps = { state: makeAppointpageState };
