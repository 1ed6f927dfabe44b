import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { bloc as districtBloc } from '@/blocs/district_bloc';
import { fetchInBackground } from '@/blocs/listBloc';
import { bloc as provinceBloc } from '@/blocs/province_bloc';
import { bloc as subDistrictBloc } from '@/blocs/subdistrict_bloc';
import { bloc as titleNameBloc } from '@/blocs/titlename_bloc';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { Button } from '@/ui/button';
import { Dropdown } from '@/ui/dropdown';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import type { ResultList } from '@/ui/resultDialog';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';
import { digitsOnly } from '@/util/digitsOnly';
import { initializeDateFormatting, String2Date } from '@/util/string2DateFormat';
import type { ReactNode } from 'react';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['New_Patientregispage'];

/** The fourteen typed fields, in the order of the registration list. */
export type TextField =
  | 'idcard'
  | 'firstName'
  | 'lastName'
  | 'bdate'
  | 'houseNo'
  | 'village'
  | 'lane'
  | 'road'
  | 'postcode'
  | 'email'
  | 'mobile'
  | 'contactName'
  | 'contactPhone'
  | 'lineId';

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
export const LIST_LOAD_DELAY_MS = 200;

interface MasterList {
  results: { key: number | undefined; name: string | undefined }[];
}

/**
 * The lookup list of one dropdown: key, "\n", name, from the latest list received. A dependent
 * list (districts, subdistricts) is taken only from the load started for the current choice.
 */
class LookupList {
  model: MasterList | undefined;
  private accepting: boolean;
  private generation = 0;

  constructor(dependent: boolean) {
    this.accepting = !dependent;
  }

  get items(): string[] {
    return (this.model?.results ?? []).map((r) => `${r.key ?? ''}\n${r.name ?? ''}`);
  }

  get names(): string[] {
    return (this.model?.results ?? []).map((r) => r.name ?? '');
  }

  /** The key of the first item of that name, or "". */
  keyOf(name: string): string {
    for (const item of this.items) {
      const i = item.indexOf('\n');
      if (item.substring(i + 1) === name) return item.substring(0, i);
    }
    return '';
  }

  /** Takes a published list unless it belongs to an earlier choice. */
  take(model: MasterList): boolean {
    if (this.accepting) this.model = model;
    return this.accepting;
  }

  /** Drops the list and every load started so far. Answers the turn of the next load. */
  close(): number {
    this.model = undefined;
    this.accepting = false;
    return ++this.generation;
  }

  /** Starts taking lists again, unless another choice has come since `turn`. */
  open(turn: number): boolean {
    if (turn !== this.generation) return false;
    this.accepting = true;
    return true;
  }
}

type ChoiceField =
  | 'titleName'
  | 'titleKey'
  | 'provinceName'
  | 'provinceKey'
  | 'savedProvinceKey'
  | 'districtName'
  | 'districtKey'
  | 'savedDistrictKey'
  | 'subdistrictName'
  | 'subdistrictKey';

type Level = 'titlename' | 'province' | 'district' | 'subdistrict';

/**
 * A keyed choice: the title, or one level of the address cascade. A level's dropdown shows while
 * the key of the level above is known; choosing on it keeps that key in `saved` and closes it.
 * Its own key loads the list of the level below.
 */
const LEVELS: Record<
  Level,
  { name: ChoiceField; key: ChoiceField; above?: { key: ChoiceField; saved: ChoiceField }; below?: Level }
> = {
  titlename: { name: 'titleName', key: 'titleKey' },
  province: { name: 'provinceName', key: 'provinceKey', below: 'district' },
  district: {
    name: 'districtName',
    key: 'districtKey',
    above: { key: 'provinceKey', saved: 'savedProvinceKey' },
    below: 'subdistrict',
  },
  subdistrict: {
    name: 'subdistrictName',
    key: 'subdistrictKey',
    above: { key: 'districtKey', saved: 'savedDistrictKey' },
  },
};

/** The lists that a key of the level above loads. */
const LOADS: Partial<Record<Level, (key: string) => Promise<void>>> = {
  district: (key) => districtBloc().fetchAllDatas(key),
  subdistrict: (key) => subDistrictBloc().fetchAllDatas(key),
};

export class _New_PatientregispageState extends PageState<Props> {
  registerEnabled = false;
  /** Set once the registration is being stored: further presses do nothing. */
  submitting = false;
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
  savedProvinceKey = '';
  districtName = '';
  districtKey = '';
  savedDistrictKey = '';
  subdistrictName = '';
  subdistrictKey = '';
  regisData: string[] = [];

  readonly titleItems = new LookupList(false);
  readonly provinceItems = new LookupList(false);
  readonly districtItems = new LookupList(true);
  readonly subdistrictItems = new LookupList(true);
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

  initState(): void {
    this.listen(titleNameBloc().allDatas, (m) => this.taken(this.titleItems, m));
    this.listen(provinceBloc().allDatas, (m) => this.taken(this.provinceItems, m));
    this.listen(districtBloc().allDatas, (m) => this.taken(this.districtItems, m));
    this.listen(subDistrictBloc().allDatas, (m) => this.taken(this.subdistrictItems, m));
    fetchInBackground(titleNameBloc().fetchAllDatas());
    fetchInBackground(provinceBloc().fetchAllDatas());
  }

  private taken(list: LookupList, model: MasterList): void {
    if (list.take(model)) this.setState();
  }

  dispose(): void {
    for (const f of TEXT_FIELDS) this.text[f] = '';
    this.titleName = this.gender = this.provinceName = this.districtName = this.subdistrictName = '';
    this.registerEnabled = false;
  }

  setText(field: TextField, value: string): void {
    this.setState(() => {
      this.text[field] = DIGIT_FIELDS.has(field) ? digitsOnly(value) : value;
    });
    if (LISTENED.has(field)) this.onChange();
  }

  setFocus(field: TextField, focused: boolean): void {
    if (focused) this.focused = field;
    else if (this.focused === field) this.focused = undefined;
    if (field === 'mobile') this.onChange();
  }

  onChange(): void {
    if (this.focused === undefined || !FOCUS_TRACKED.has(this.focused)) return;
    const t = this.text;
    this.setState(() => {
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
    if (name === 'gender') {
      this.setState(() => (this.gender = value));
      return;
    }
    if (name in LEVELS) await this.choose(name as Level, value);
  }

  /**
   * A choice on one level. A name whose key cannot be found is taken back, and the level above
   * opens again; the levels below are emptied either way.
   */
  private async choose(level: Level, value: string): Promise<void> {
    const l = LEVELS[level];
    this.setState(() => {
      this[l.name] = value;
      if (l.above) {
        this[l.above.saved] = this[l.above.key];
        this[l.above.key] = '';
      }
    });
    const key = await this.keyLookups[level](value);
    let turn: number | undefined;
    this.setState(() => {
      if (l.below) turn = this.clearLevel(l.below);
      if (key !== '') {
        this[l.key] = key;
      } else {
        this[l.name] = '';
        this[l.key] = '';
        if (l.above) this[l.above.key] = this[l.above.saved];
      }
    });
    const below = l.below;
    const load = below && LOADS[below];
    if (key === '' || !below || !load || turn === undefined) return;
    const mine = turn;
    this.setTimer(() => {
      if (this.lists[below].open(mine)) fetchInBackground(load(key));
    }, LIST_LOAD_DELAY_MS);
  }

  /** Empties a level and the levels below it; answers the turn of the level's next load. */
  private clearLevel(level: Level): number {
    const l = LEVELS[level];
    this[l.name] = '';
    this[l.key] = '';
    if (l.below) this.clearLevel(l.below);
    return this.lists[level].close();
  }

  get buttonActive(): boolean {
    return this.registerEnabled && !this.submitting;
  }

  Submit(): void {
    if (!this.buttonActive) return;
    const fail = (message: string) => void this.showResultDialog(['ผิดพลาด', message, false]);
    if (this.titleName.length < 2) return fail('กรุณาเลือกคำนำหน้าชื่อ');
    if (this.gender.length < 2) return fail('กรุณาเลือกเพศ');
    if (this.provinceName === '') return fail('กรุณาเลือกจังหวัด');
    if (this.districtName === '') return fail('กรุณาเลือกอำเภอ/เขต');
    if (this.subdistrictName === '') return fail('กรุณาเลือกตำบล/แขวง');
    initializeDateFormatting();
    const t = this.text;
    if (!new String2Date().checkBdate(t.bdate)) return fail('รูปแบบวันที่ไม่ถูกต้อง');
    this.regisData = [];
    if (t.idcard.length !== 13) return;
    const genderCode = this.gender.includes('ชาย') ? '-1' : '-2';
    this.regisData.push(
      t.idcard,
      this.titleKey + '_' + this.titleName,
      t.firstName,
      t.lastName,
      genderCode,
      t.bdate,
      t.houseNo,
      t.village,
      t.lane,
      t.road,
      this.savedProvinceKey + '_' + this.provinceName,
      this.savedDistrictKey + '_' + this.districtName,
      this.subdistrictKey + '_' + this.subdistrictName,
      t.postcode,
      t.email,
      t.mobile,
      t.contactName,
      t.contactPhone,
      t.lineId,
    );
    this.setState(() => (this.submitting = true));
    this._setPrefers(genderCode).catch((e: unknown) => {
      debugPrint('registration not stored: ' + String(e));
      this.setState(() => (this.submitting = false));
    });
  }

  async _setPrefers(genderCode: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const idcard = this.text.idcard;
    void prefs.setString('prefer_idcard', idcard);
    void prefs.setString('prefer_gender', genderCode === '-1' ? 'ชาย' : 'หญิง');
    void prefs.setString('prefer_bdate', this.text.bdate);
    void prefs.setStringList('prefer_regisdata', this.regisData);
    this.navigation2Page(idcard);
  }

  navigation2Page(barcode: string): void {
    this.context.navigator.pushReplacement('New_Patientregis1page', { barcode });
  }

  showResultDialog(list: ResultList): Promise<void> {
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list);
  }
}

const ROWS: {
  field: TextField;
  label: string;
  keyboard?: 'number-pad' | 'email-address';
  max?: number;
  required?: boolean;
  a11y?: string;
}[] = [
  { field: 'idcard', label: 'หมายเลขบัตรประชาชน', keyboard: 'number-pad', max: 13, required: true },
  { field: 'firstName', label: 'ชื่อ', required: true },
  { field: 'lastName', label: 'นามสกุล', required: true },
  {
    field: 'bdate',
    label: 'วันเดือนปีเกิด (ตัวอย่าง 7 มกราคม 2518 พิมพ์ "07012518")',
    keyboard: 'number-pad',
    max: 8,
    required: true,
    a11y: 'วันเดือนปีเกิด',
  },
  { field: 'houseNo', label: 'บ้านเลขที่', required: true },
  { field: 'village', label: 'หมู่บ้าน' },
  { field: 'lane', label: 'ซอย' },
  { field: 'road', label: 'ถนน' },
  { field: 'postcode', label: 'รหัสไปรษณีย์', keyboard: 'number-pad', max: 5, required: true },
  { field: 'email', label: 'อีเมล์', keyboard: 'email-address' },
  { field: 'mobile', label: 'เบอร์โทรศัพท์มือถือ', keyboard: 'number-pad', required: true },
  { field: 'contactName', label: 'ชื่อผู้ติดต่อ' },
  { field: 'contactPhone', label: 'เบอร์โทรศัพท์ผู้ติดต่อ', keyboard: 'number-pad' },
  { field: 'lineId', label: 'ไลน์ไอดี ID Line' },
];

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {required ? <Text style={styles.star}>*</Text> : null}
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.placeBox}>
      <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

type State = _New_PatientregispageState;

const onChanged = (s: State) => (value: string, name: string) => void s._onChangedDDL(name, value);

/** The dropdown of a keyed choice over the names of its list. */
function levelDropdown(s: State, level: Level, hint: string, loading?: boolean) {
  const name = s[LEVELS[level].name];
  return (
    <Dropdown
      name={level}
      hint={hint}
      items={s.lists[level].names}
      initialValue={name || undefined}
      loading={loading}
      onChanged={onChanged(s)}
    />
  );
}

/** The title or province place: a spinner until the list has been published. */
function listPlace(s: State, level: 'titlename' | 'province', hint: string) {
  return s.lists[level].model === undefined ? <Spinner /> : levelDropdown(s, level, hint);
}

/**
 * A dependent address place: the dropdown while the key of the level above is known (a spinner
 * in it until its list arrives), otherwise a plain box with the chosen name.
 */
function dependentPlace(s: State, level: 'district' | 'subdistrict', hint: string, label: string) {
  const l = LEVELS[level];
  if (s[l.above!.key].length >= 1) return levelDropdown(s, level, hint, s.lists[level].model === undefined);
  const value = s[l.name];
  return (
    <View style={styles.placeBox} accessible accessibilityLabel={label} accessibilityValue={{ text: value }}>
      <Text style={styles.placeText}>{value}</Text>
    </View>
  );
}

function buildTitleName(s: State) {
  return listPlace(s, 'titlename', 'เลือกคำนำหน้า');
}

function buildGender(s: State) {
  return (
    <Dropdown
      name="gender"
      hint="เลือกเพศ"
      items={['ชาย', 'หญิง']}
      initialValue={s.gender || undefined}
      onChanged={onChanged(s)}
    />
  );
}

function buildProvince(s: State) {
  return listPlace(s, 'province', 'เลือกจังหวัด');
}

function buildDistrict(s: State) {
  return dependentPlace(s, 'district', 'เลือกอำเภอ/เขต', 'อำเภอ/เขต');
}

function buildSubDistrict(s: State) {
  return dependentPlace(s, 'subdistrict', 'เลือกตำบล/แขวง', 'ตำบล/แขวง');
}

function textRow(s: State, field: TextField) {
  const row = ROWS.find((r) => r.field === field)!;
  return (
    <View style={styles.row} key={field}>
      <Label text={row.label} required={row.required} />
      <TextInput
        style={[styles.input, row.max !== undefined && styles.inputTall]}
        value={s.text[field]}
        onChangeText={(t) => s.setText(field, t)}
        onFocus={() => s.setFocus(field, true)}
        onBlur={() => s.setFocus(field, false)}
        keyboardType={row.keyboard ?? 'default'}
        maxLength={row.max}
        accessibilityLabel={row.a11y ?? row.label}
        testID={`field-${field}`}
      />
    </View>
  );
}

/** A required choice under its label. */
function choiceRow(label: string, content: ReactNode) {
  return (
    <View style={styles.row} key={label}>
      <Label text={label} required />
      {content}
    </View>
  );
}

export function New_Patientregispage(props: Props) {
  const s = usePageState(_New_PatientregispageState, props);
  const active = s.buttonActive;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.top} />
        <Image source={logo} style={styles.logo} accessibilityLabel="Medorra" />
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
  row: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  label: { flexShrink: 1, color: colors.black, fontWeight: 'bold', fontSize: 20 },
  star: { color: colors.error, fontWeight: 'bold', fontSize: 28, marginLeft: 4, lineHeight: 30 },
  input: {
    height: 40,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.maroon,
    fontWeight: 'bold',
    fontSize: 18,
  },
  inputTall: { height: 60 },
  placeBox: {
    height: 60,
    borderWidth: 1.2,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  placeText: { color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
  bottom: { height: 80, justifyContent: 'center', paddingHorizontal: 8 },
  button: { height: 50 },
  outlined: { borderRadius: 16, borderColor: colors.lightGrey },
  buttonText: { color: colors.black, fontWeight: 'bold', fontSize: 20 },
});
