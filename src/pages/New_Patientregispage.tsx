/*
 * Draws the patient registration form and keeps its state: the typed texts, the choices with their
 * keys, and four lookup lists. Edits run a rule that enables the button, but just while a tracked
 * field has the focus. A choice looks up its key in its LookupList, empties the levels below and,
 * after a short delay, loads the next list, which comes back through the bloc's stream and not
 * from the load call. Submit() checks choices and birth date, builds the registration list, starts
 * storing it and replaces the page. Turns handed out by LookupList.close() keep a load for an
 * earlier choice from starting or offering a retry.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { bloc as districtBloc } from '@/blocs/district_bloc';
import { bloc as provinceBloc } from '@/blocs/province_bloc';
import { bloc as subDistrictBloc } from '@/blocs/subdistrict_bloc';
import { bloc as titleNameBloc } from '@/blocs/titlename_bloc';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { Button } from '@/ui/button';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import {
  buildDistrict,
  buildGender,
  buildProvince,
  buildSubDistrict,
  buildTitleName,
} from '@/ui/registration/choicePlaces';
import { bornAfter, LEVELS, type Level, type TextField } from '@/ui/registration/fields';
import { choiceRow, textRow } from '@/ui/registration/textRows';
import type { ResultList } from '@/ui/resultDialog';
import { debugPrint, logFailure } from '@/util/debugPrint';
import { digitsOnly } from '@/util/digitsOnly';
import { Latest, type Turn } from '@/util/latest';
import { registrationList } from '@/util/registration';
import { initializeDateFormatting, String2Date } from '@/util/string2DateFormat';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['New_Patientregispage'];

/**
 * Fills the initial text record and empties it in dispose(). The record is cast to its type, so
 * the compiler will not notice a field missing here; its text would be undefined and not ''.
 */
const TEXT_FIELDS: readonly TextField[] = [
  'idcard',
  'firstName',
  'lastName',
  'bdate',
  'houseNo',
  'village',
  'lane',
  'road',
  'postcode',
  'email',
  'mobile',
  'contactName',
  'contactPhone',
  'lineId',
];

/** Fields whose focus lets the button rule run. */
const FOCUS_TRACKED: ReadonlySet<TextField> = new Set([
  'idcard',
  'firstName',
  'lastName',
  'bdate',
  'houseNo',
  'village',
  'lane',
  'road',
  'postcode',
  'mobile',
]);

/** Fields that take digits only. */
const DIGIT_FIELDS: ReadonlySet<TextField> = new Set(['idcard', 'postcode', 'mobile', 'contactPhone']);

/** Fields whose edits run the button rule. */
const LISTENED: ReadonlySet<TextField> = new Set([...FOCUS_TRACKED, 'lineId']);

/** The delay between a known province or district key and the load of its list. */
const LIST_LOAD_DELAY_MS = 200;

/** Said for a birth date after today. */
export const BORN_LATER_TEXT = 'วันเดือนปีเกิดต้องไม่เกินวันที่ปัจจุบัน';

/**
 * Key and name may both be absent; LookupList turns an absent one into ''.
 */
interface MasterList {
  results: { key: number | undefined; name: string | undefined }[];
}

/**
 * The lookup list of one dropdown: key, "\n", name, from the latest list received. A dependent
 * list (districts, subdistricts) is taken only from the load started for the current choice.
 */
class LookupList {
  /**
   * Undefined until a list is taken, and again after close().
   */
  model: MasterList | undefined;
  /** Set while the latest load failed: asks for the list again. */
  retry: (() => void) | undefined;
  /**
   * True from the start for titles and provinces. A dependent list begins false and becomes true
   * through open(), once its load is due.
   */
  private accepting: boolean;
  /**
   * Only close() begins a new turn. A load and its retries run under the current one, so they stay
   * valid for as long as the choice does.
   */
  private readonly loads = new Latest();

  constructor(dependent: boolean) {
    this.accepting = !dependent;
  }

  get items(): string[] {
    // An entry with key 6 and name บางรัก becomes "6\nบางรัก"; keyOf() takes this form apart
    // again.
    return (this.model?.results ?? []).map((r) => `${r.key ?? ''}\n${r.name ?? ''}`);
  }

  get names(): string[] {
    return (this.model?.results ?? []).map((r) => r.name ?? '');
  }

  /** The key of the first item of that name, or "". */
  keyOf(name: string): string {
    for (const item of this.items) {
      // Cuts at the first line break: in "6\nบางรัก" it is at index 1, which gives key "6". An
      // entry without a key answers '', the same as an unknown name, and the choice is then taken
      // back.
      const i = item.indexOf('\n');
      if (item.substring(i + 1) === name) return item.substring(0, i);
    }
    return '';
  }

  /** Takes a published list unless it belongs to an earlier choice. */
  take(model: MasterList): boolean {
    // The answer tells the caller whether anything changed, so an ignored list causes no redraw.
    if (this.accepting) this.model = model;
    return this.accepting;
  }

  /** Drops the list and every load started so far. Answers the turn of the next load. */
  close(): Turn {
    this.model = undefined;
    this.retry = undefined;
    // Until open() is called, published lists are ignored, so a reply for the previous choice
    // cannot refill the emptied list during the delay.
    this.accepting = false;
    return this.loads.begin();
  }

  /**
   * Runs one load of this list. Its failure (a status, no connection, a timeout, a bad reply)
   * offers to ask again, unless another choice has come since it started.
   */
  load(fetch: () => Promise<void>, changed: () => void): void {
    // Taken before the fetch starts, to tell later whether the failure still concerns the current
    // choice.
    const turn = this.loads.current();
    this.retry = undefined;
    // Success needs no handling here: the list arrives through the bloc's stream and take().
    fetch().catch((e: unknown) => {
      debugPrint('list fetch failed: ' + String(e));
      // A failure is also ignored when a list is already present, since the user can go on
      // choosing from it.
      if (!turn.isCurrent() || this.model !== undefined) return;
      // Keeps the same fetch, and with it the same key. load() clears `retry` first, so the redraw
      // that follows takes the offer off the screen while the new attempt runs.
      this.retry = () => {
        this.load(fetch, changed);
        changed();
      };
      changed();
    });
  }

  /** Starts taking lists again, unless another choice has come since `turn`. */
  open(turn: Turn): boolean {
    // A turn from before the latest close() is refused, and the caller then starts no load.
    if (!turn.isCurrent()) return false;
    this.accepting = true;
    return true;
  }
}

/** The lists that a key of the level above loads. */
const LOADS: Partial<Record<Level, (key: string) => Promise<void>>> = {
  // Titles and provinces have no entry because they depend on no key; initState() loads them.
  district: (key) => districtBloc().fetchAllDatas(key),
  subdistrict: (key) => subDistrictBloc().fetchAllDatas(key),
};

/** @designName */
export class _New_PatientregispageState extends PageState<Props> {
  /**
   * The answer of the last run of the button rule. It can lag behind the texts when an edit did
   * not run the rule.
   */
  registerEnabled = false;
  /** Set once the registration is being stored: further presses do nothing. */
  submitting = false;
  /**
   * Undefined when no field has the focus, which keeps the button rule from running.
   */
  focused: TextField | undefined;
  readonly text: Record<TextField, string> = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<
    TextField,
    string
  >;
  titleName = '';
  titleKey = '';
  gender = '';
  provinceName = '';
  provinceKey = '';
  /**
   * Copy of provinceKey made when a district is chosen, because that choice empties provinceKey.
   * The stored registration uses this copy.
   */
  savedProvinceKey = '';
  districtName = '';
  districtKey = '';
  /**
   * The same for the district key, copied when a subdistrict is chosen.
   */
  savedDistrictKey = '';
  subdistrictName = '';
  subdistrictKey = '';
  regisData: string[] = [];

  readonly titleItems = new LookupList(false);
  readonly provinceItems = new LookupList(false);
  readonly districtItems = new LookupList(true);
  readonly subdistrictItems = new LookupList(true);
  /**
   * The same four objects under their level names, so that choose() and clearLevel() can work on
   * any level.
   */
  readonly lists: Record<Level, LookupList> = {
    titlename: this.titleItems,
    province: this.provinceItems,
    district: this.districtItems,
    subdistrict: this.subdistrictItems,
  };
  private readonly keyLookups: Record<Level, (name: string) => Promise<string>> = {
    titlename: (n) => this.getKeyTitleName(n),
    province: (n) => this.getKeyProvince(n),
    district: (n) => this.getKeyDistrict(n),
    subdistrict: (n) => this.getKeySubDistrict(n),
  };

  /**
   * The listeners come before the loads, so a list finds its listener however soon it is
   * published. The two dependent lists are listened to from here on but ignored until a choice
   * opens them.
   */
  initState(): void {
    this.listen(titleNameBloc().allDatas, (m) => this.taken(this.titleItems, m));
    this.listen(provinceBloc().allDatas, (m) => this.taken(this.provinceItems, m));
    this.listen(districtBloc().allDatas, (m) => this.taken(this.districtItems, m));
    this.listen(subDistrictBloc().allDatas, (m) => this.taken(this.subdistrictItems, m));
    this.titleItems.load(() => titleNameBloc().fetchAllDatas(), this.changed);
    this.provinceItems.load(() => provinceBloc().fetchAllDatas(), this.changed);
  }

  /**
   * An arrow function, because it is passed on as a bare callback and must keep its `this`.
   */
  private readonly changed = () => this.setState();

  private taken(list: LookupList, model: MasterList): void {
    if (list.take(model)) this.setState();
  }

  dispose(): void {
    // Plain assignments without setState(): the page is going away and needs no redraw.
    for (const f of TEXT_FIELDS) this.text[f] = '';
    this.titleName = this.gender = this.provinceName = this.districtName = this.subdistrictName = '';
    this.registerEnabled = false;
  }

  setText(field: TextField, value: string): void {
    this.setState(() => {
      // The birth date is not among the digit fields, so letters can stay in it until Submit()
      // checks the format.
      this.text[field] = DIGIT_FIELDS.has(field) ? digitsOnly(value) : value;
    });
    // Runs after the text is stored, since the rule reads `text` and not the new value.
    if (LISTENED.has(field)) this.onChange();
  }

  setFocus(field: TextField, focused: boolean): void {
    if (focused) this.focused = field;
    else if (this.focused === field) this.focused = undefined;
    // Entering the mobile field judges the form even before a digit is typed. On leaving it the
    // rule stops at its first line, unless another tracked field already has the focus.
    if (field === 'mobile') this.onChange();
  }

  onChange(): void {
    // Returning here keeps the previous answer, whether enabled or disabled.
    if (this.focused === undefined || !FOCUS_TRACKED.has(this.focused)) return;
    const t = this.text;
    this.setState(() => {
      // Names are trimmed before measuring, so blanks do not count. The mobile number has a lower
      // limit and no upper one: 66812345678 with 11 digits passes.
      this.registerEnabled =
        t.idcard.length === 13 &&
        t.firstName.trim().length >= 2 &&
        t.lastName.trim().length >= 2 &&
        t.bdate.length === 8 &&
        t.houseNo.length >= 1 &&
        t.postcode.length === 5 &&
        t.mobile.length >= 10;
    });
  }

  /**
   * Answers '' for a name not in the list, as do the three methods below; choose() reads that as a
   * failed choice.
   */
  _getKeyTitleName(name: string): string {
    return this.titleItems.keyOf(name);
  }
  _getKeyProvince(name: string): string {
    return this.provinceItems.keyOf(name);
  }
  _getKeyDistrict(name: string): string {
    return this.districtItems.keyOf(name);
  }
  _getKeySubDistrict(name: string): string {
    return this.subdistrictItems.keyOf(name);
  }

  // The key of a choice is answered after the change handler has returned.
  async getKeyTitleName(name: string): Promise<string> {
    await Promise.resolve();
    return this._getKeyTitleName(name);
  }
  async getKeyProvince(name: string): Promise<string> {
    await Promise.resolve();
    return this._getKeyProvince(name);
  }
  async getKeyDistrict(name: string): Promise<string> {
    await Promise.resolve();
    return this._getKeyDistrict(name);
  }
  async getKeySubDistrict(name: string): Promise<string> {
    await Promise.resolve();
    return this._getKeySubDistrict(name);
  }

  /** A dropdown choice: the name at once, its key (and the clearing of dependants) just after. */
  async _onChangedDDL(name: string, value: string): Promise<void> {
    // Gender has no looked-up key and no dependent list, so storing the word is all there is to
    // do.
    if (name === 'gender') {
      this.setState(() => (this.gender = value));
      return;
    }
    // The membership test is what justifies the cast; a name that is no level is ignored.
    if (name in LEVELS) await this.choose(name as Level, value);
  }

  /**
   * A choice on one level. A name whose key cannot be found is taken back, and the level above
   * opens again; the levels below are emptied either way.
   */
  private async choose(level: Level, value: string): Promise<void> {
    const l = LEVELS[level];
    // Choosing a district while the province key is '1' sets savedProvinceKey to '1' and
    // provinceKey to ''. The emptied key closes the district dropdown, and the saved one serves
    // the submission or a rollback. The upper key must therefore still be present when a choice is
    // made.
    this.setState(() => {
      this[l.name] = value;
      if (l.above) {
        this[l.above.saved] = this[l.above.key];
        this[l.above.key] = '';
      }
    });
    const key = await this.keyLookups[level](value);
    let turn: Turn | undefined;
    // Clearing and storing the key happen in one update, so the page is not drawn with a new
    // province beside the old districts.
    this.setState(() => {
      if (l.below) turn = this.clearLevel(l.below);
      if (key !== '') {
        this[l.key] = key;
      } else {
        this[l.name] = '';
        this[l.key] = '';
        // Puts the upper key back, which lets the user choose again on this level.
        if (l.above) this[l.above.key] = this[l.above.saved];
      }
    });
    const below = l.below;
    const load = below && LOADS[below];
    // The load stops here for an unknown name and for levels without a dependent list, such as the
    // subdistrict.
    if (key === '' || !below || !load || turn === undefined) return;
    // A constant, because the compiler does not carry the undefined check on a reassigned variable
    // into the timer's function.
    const mine = turn;
    this.setTimer(() => {
      // open() has to come before load(), or the arriving list would be ignored. If another choice
      // closed the list during the delay, open() refuses and no request is sent for the older one.
      if (this.lists[below].open(mine)) this.lists[below].load(() => load(key), this.changed);
    }, LIST_LOAD_DELAY_MS);
  }

  /** Empties a level and the levels below it; answers the turn of the level's next load. */
  private clearLevel(level: Level): Turn {
    const l = LEVELS[level];
    this[l.name] = '';
    this[l.key] = '';
    // The turn of the lower level is dropped on purpose: its next load gets a fresh one when this
    // level is chosen. Closing it also cancels a subdistrict load still waiting for its delay.
    if (l.below) this.clearLevel(l.below);
    return this.lists[level].close();
  }

  get buttonActive(): boolean {
    return this.registerEnabled && !this.submitting;
  }

  Submit(): void {
    // Checked here as well as on the button, so a second call before the redraw does nothing.
    if (!this.buttonActive) return;
    const fail = (message: string) => void this.showResultDialog(['ผิดพลาด', message, false]);
    // The choices are checked by name, from the top of the form down. A new province empties the
    // names below it, so an outdated district cannot pass.
    if (this.titleName.length < 2) return fail('กรุณาเลือกคำนำหน้าชื่อ');
    if (this.gender.length < 2) return fail('กรุณาเลือกเพศ');
    if (this.provinceName === '') return fail('กรุณาเลือกจังหวัด');
    if (this.districtName === '') return fail('กรุณาเลือกอำเภอ/เขต');
    if (this.subdistrictName === '') return fail('กรุณาเลือกตำบล/แขวง');
    initializeDateFormatting();
    const t = this.text;
    // The format comes first, so that the comparison with today works on a real date.
    if (!new String2Date().checkBdate(t.bdate)) return fail('รูปแบบวันที่ไม่ถูกต้อง');
    // A birth date of today passes; tomorrow by the phone's clock does not.
    if (bornAfter(t.bdate, new Date())) return fail(BORN_LATER_TEXT);
    this.regisData = [];
    // The button's state may stem from an earlier run of the rule, so the length is measured again
    // before anything is built.
    if (t.idcard.length !== 13) return;
    const genderCode = this.gender.includes('ชาย') ? '-1' : '-2';
    // Province and district use the saved keys, since the choice below each emptied the live one.
    // Nothing lies below the subdistrict, so its live key is still there. The result is
    // '1_กรุงเทพมหานคร', '6_บางรัก', '8_สีลม'.
    this.regisData = registrationList({
      idCard: t.idcard,
      title: this.titleKey + '_' + this.titleName,
      firstName: t.firstName,
      lastName: t.lastName,
      genderKey: genderCode,
      birthDate: t.bdate,
      houseNo: t.houseNo,
      village: t.village,
      lane: t.lane,
      road: t.road,
      province: this.savedProvinceKey + '_' + this.provinceName,
      district: this.savedDistrictKey + '_' + this.districtName,
      subdistrict: this.subdistrictKey + '_' + this.subdistrictName,
      postcode: t.postcode,
      email: t.email,
      mobile: t.mobile,
      contactName: t.contactName,
      contactPhone: t.contactPhone,
      lineId: t.lineId,
    });
    // Set before the asynchronous work begins, which closes the gap in which a second press could
    // register twice.
    this.setState(() => (this.submitting = true));
    // Reached when the preferences cannot be opened or the page change throws; the button is then
    // released for another try. Failed disk writes do not come here, as _setPrefers() logs them
    // itself.
    this._setPrefers(genderCode).catch((e: unknown) => {
      debugPrint('registration not stored: ' + String(e));
      this.setState(() => (this.submitting = false));
    });
  }

  async _setPrefers(genderCode: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // Held in a constant because dispose() empties the texts once the page is replaced.
    const idcard = this.text.idcard;
    // The values are in memory at once; the next page does not wait for the disk.
    Promise.all([
      prefs.write('prefer_idcard', idcard),
      prefs.write('prefer_gender', genderCode === '-1' ? 'ชาย' : 'หญิง'),
      prefs.write('prefer_bdate', this.text.bdate),
      prefs.write('prefer_regisdata', this.regisData),
    ]).catch(logFailure('registration not stored'));
    // Comes after the writes are started but not finished, so a write that fails later is just
    // logged and the user has already moved on.
    this.navigation2Page(idcard);
  }

  navigation2Page(barcode: string): void {
    this.context.navigator.pushReplacement('New_Patientregis1page', { barcode });
  }

  showResultDialog(list: ResultList): Promise<void> {
    // The keyboard goes first, so that it does not cover the dialog.
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list);
  }
}

/**
 * Connects the state to the rows. The button sits outside the scroll view and stays visible at the
 * bottom. Taps are handled while the keyboard is up, so a dropdown or retry button reacts to the
 * first tap instead of merely closing the keyboard.
 */
export function New_Patientregispage(props: Props) {
  const s = usePageState(_New_PatientregispageState, props);
  const active = s.buttonActive;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.top} />
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Medorra" />
        {textRow(s, 'idcard')}
        {choiceRow('คำนำหน้าชื่อ', buildTitleName(s))}
        {textRow(s, 'firstName')}
        {textRow(s, 'lastName')}
        {choiceRow('เพศ', buildGender(s))}
        {textRow(s, 'bdate')}
        {textRow(s, 'houseNo')}
        {textRow(s, 'village')}
        {textRow(s, 'lane')}
        {textRow(s, 'road')}
        {choiceRow('จังหวัด', buildProvince(s))}
        {choiceRow('อำเภอ/เขต', buildDistrict(s))}
        {choiceRow('ตำบล/แขวง', buildSubDistrict(s))}
        {textRow(s, 'postcode')}
        {textRow(s, 'email')}
        {textRow(s, 'mobile')}
        {textRow(s, 'contactName')}
        {textRow(s, 'contactPhone')}
        {textRow(s, 'lineId')}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="ลงทะเบียน"
          onPress={() => s.Submit()}
          disabled={!active}
          variant={active ? 'maroon' : 'outline'}
          style={[styles.button, !active && styles.outlined]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  top: { height: 40 },
  logo: { width: 132, height: 176, resizeMode: 'contain', alignSelf: 'center' },
  bottom: { height: 80, justifyContent: 'center', paddingHorizontal: 8 },
  button: { height: 50 },
  outlined: { borderRadius: 16, borderColor: colors.lightGrey },
  buttonText: { color: colors.black, fontWeight: 'bold', fontSize: 20 },
});
