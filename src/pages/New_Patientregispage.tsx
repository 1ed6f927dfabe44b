import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { bloc as districtBloc } from '@/blocs/district_bloc';
import { fetchInBackground } from '@/blocs/listBloc';
import { bloc as provinceBloc } from '@/blocs/province_bloc';
import { bloc as subDistrictBloc } from '@/blocs/subdistrict_bloc';
import { bloc as titleNameBloc } from '@/blocs/titlename_bloc';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { Dropdown } from '@/ui/dropdown';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import type { ResultList } from '@/ui/resultDialog';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';
import { initializeDateFormatting, String2Date } from '@/util/string2DateFormat';
import { registerPage } from './registry';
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

/** Fields whose edits run the button rule. */
const LISTENED: ReadonlySet<TextField> = new Set([...FOCUS_TRACKED, 'lineId']);

/** The delay between a known province or district key and the load of its list. */
export const LIST_LOAD_DELAY_MS = 200;

interface MasterList {
  results: { key: number | undefined; name: string | undefined }[];
}

/** The lookup list of a master-data list: key, "\n", name, in the order received. */
function lookupItems(model: MasterList | undefined): string[] {
  return (model?.results ?? []).map((r) => `${r.key ?? ''}\n${r.name ?? ''}`);
}

function names(model: MasterList | undefined): string[] {
  return (model?.results ?? []).map((r) => r.name ?? '');
}

function findKey(items: readonly string[], name: string): string {
  for (const item of items) {
    const i = item.indexOf('\n');
    if (item.substring(i + 1) === name) return item.substring(0, i);
  }
  return '';
}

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

  titleModel: MasterList | undefined;
  provinceModel: MasterList | undefined;
  /** The districts of the current province key; none (a spinner) while they load. */
  districtModel: MasterList | undefined;
  subdistrictModel: MasterList | undefined;
  // A dependent list is taken only from the load started for the current choice.
  private districtGen = 0;
  private districtAccepting = false;
  private subdistrictGen = 0;
  private subdistrictAccepting = false;

  get titleItems(): string[] {
    return lookupItems(this.titleModel);
  }
  get provinceItems(): string[] {
    return lookupItems(this.provinceModel);
  }
  get districtItems(): string[] {
    return lookupItems(this.districtModel);
  }
  get subdistrictItems(): string[] {
    return lookupItems(this.subdistrictModel);
  }

  initState(): void {
    this.listen(titleNameBloc().allDatas, (m) => this.setState(() => (this.titleModel = m)));
    this.listen(provinceBloc().allDatas, (m) => this.setState(() => (this.provinceModel = m)));
    this.listen(districtBloc().allDatas, (m) => {
      if (this.districtAccepting) this.setState(() => (this.districtModel = m));
    });
    this.listen(subDistrictBloc().allDatas, (m) => {
      if (this.subdistrictAccepting) this.setState(() => (this.subdistrictModel = m));
    });
    fetchInBackground(titleNameBloc().fetchAllDatas());
    fetchInBackground(provinceBloc().fetchAllDatas());
  }

  dispose(): void {
    for (const f of TEXT_FIELDS) this.text[f] = '';
    this.titleName = this.gender = this.provinceName = this.districtName = this.subdistrictName = '';
    this.registerEnabled = false;
  }

  setText(field: TextField, value: string): void {
    this.setState(() => {
      this.text[field] = value;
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
        t.firstName.length >= 2 &&
        t.lastName.length >= 2 &&
        t.bdate.length === 8 &&
        t.houseNo.length >= 1 &&
        t.postcode.length === 5 &&
        t.mobile.length >= 10;
    });
  }

  private async answerLater(items: readonly string[], name: string): Promise<string> {
    await Promise.resolve();
    return findKey(items, name);
  }
  getKeyTitleName(name: string): Promise<string> {
    return this.answerLater(this.titleItems, name);
  }
  getKeyProvince(name: string): Promise<string> {
    return this.answerLater(this.provinceItems, name);
  }
  getKeyDistrict(name: string): Promise<string> {
    return this.answerLater(this.districtItems, name);
  }
  getKeySubDistrict(name: string): Promise<string> {
    return this.answerLater(this.subdistrictItems, name);
  }

  /** A dropdown choice: the name at once, its key (and the clearing of dependants) just after. */
  async _onChangedDDL(name: string, value: string): Promise<void> {
    switch (name) {
      case 'titlename': {
        this.setState(() => (this.titleName = value));
        const key = await this.getKeyTitleName(value);
        this.setState(() => {
          if (key !== '') {
            this.titleKey = key;
          } else {
            this.titleName = '';
            this.titleKey = '';
          }
        });
        return;
      }
      case 'gender':
        this.setState(() => (this.gender = value));
        return;
      case 'province': {
        this.setState(() => (this.provinceName = value));
        const key = await this.getKeyProvince(value);
        this.setState(() => {
          this.clearDistrict();
          if (key !== '') {
            this.provinceKey = key;
          } else {
            this.provinceName = '';
            this.provinceKey = '';
          }
          this.districtModel = undefined;
          this.districtAccepting = false;
        });
        if (key === '') return;
        const gen = ++this.districtGen;
        this.setTimer(() => {
          if (gen !== this.districtGen) return;
          this.districtAccepting = true;
          fetchInBackground(districtBloc().fetchAllDatas(key));
        }, LIST_LOAD_DELAY_MS);
        return;
      }
      case 'district': {
        this.setState(() => {
          this.districtName = value;
          this.savedProvinceKey = this.provinceKey;
          this.provinceKey = '';
        });
        const key = await this.getKeyDistrict(value);
        this.setState(() => {
          this.clearSubdistrict();
          if (key !== '') {
            this.districtKey = key;
          } else {
            // reopen the district choice of the same province
            this.districtName = '';
            this.districtKey = '';
            this.provinceKey = this.savedProvinceKey;
          }
          this.subdistrictModel = undefined;
          this.subdistrictAccepting = false;
        });
        if (key === '') return;
        const gen = ++this.subdistrictGen;
        this.setTimer(() => {
          if (gen !== this.subdistrictGen) return;
          this.subdistrictAccepting = true;
          fetchInBackground(subDistrictBloc().fetchAllDatas(key));
        }, LIST_LOAD_DELAY_MS);
        return;
      }
      case 'subdistrict': {
        this.setState(() => {
          this.subdistrictName = value;
          this.savedDistrictKey = this.districtKey;
          this.districtKey = '';
        });
        const key = await this.getKeySubDistrict(value);
        this.setState(() => {
          if (key !== '') {
            this.subdistrictKey = key;
          } else {
            this.subdistrictName = '';
            this.subdistrictKey = '';
            this.districtKey = this.savedDistrictKey;
          }
        });
        return;
      }
    }
  }

  private clearDistrict(): void {
    this.districtName = '';
    this.districtKey = '';
    this.districtGen++;
    this.clearSubdistrict();
    this.subdistrictModel = undefined;
  }

  private clearSubdistrict(): void {
    this.subdistrictName = '';
    this.subdistrictKey = '';
    this.subdistrictGen++;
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
  keyboard?: 'number-pad' | 'email-address' | 'phone-pad';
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
  { field: 'mobile', label: 'เบอร์โทรศัพท์มือถือ', keyboard: 'phone-pad', required: true },
  { field: 'contactName', label: 'ชื่อผู้ติดต่อ' },
  { field: 'contactPhone', label: 'เบอร์โทรศัพท์ผู้ติดต่อ', keyboard: 'phone-pad' },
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

export function New_Patientregispage(props: Props) {
  const s = usePageState(_New_PatientregispageState, props);
  const onChanged = (value: string, name: string) => void s._onChangedDDL(name, value);
  const textRow = (field: TextField) => {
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
  };
  const place = (label: string, required: boolean, content: ReactNode, key: string) => (
    <View style={styles.row} key={key}>
      <Label text={label} required={required} />
      {content}
    </View>
  );
  const plainBox = (value: string, label: string) => (
    <View style={styles.placeBox} accessible accessibilityLabel={label} accessibilityValue={{ text: value }}>
      <Text style={styles.placeText}>{value}</Text>
    </View>
  );
  const active = s.buttonActive;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: 40 }} />
        <Image source={logo} style={styles.logo} accessibilityLabel="Medorra" />
        {textRow('idcard')}
        {place(
          'คำนำหน้าชื่อ',
          true,
          s.titleModel === undefined ? (
            <Spinner />
          ) : (
            <Dropdown
              name="titlename"
              hint="เลือกคำนำหน้า"
              items={names(s.titleModel)}
              initialValue={s.titleName || undefined}
              onChanged={onChanged}
            />
          ),
          'titlename',
        )}
        {textRow('firstName')}
        {textRow('lastName')}
        {place(
          'เพศ',
          true,
          <Dropdown
            name="gender"
            hint="เลือกเพศ"
            items={['ชาย', 'หญิง']}
            initialValue={s.gender || undefined}
            onChanged={onChanged}
          />,
          'gender',
        )}
        {textRow('bdate')}
        {textRow('houseNo')}
        {textRow('village')}
        {textRow('lane')}
        {textRow('road')}
        {place(
          'จังหวัด',
          true,
          s.provinceModel === undefined ? (
            <Spinner />
          ) : (
            <Dropdown
              name="province"
              hint="เลือกจังหวัด"
              items={names(s.provinceModel)}
              initialValue={s.provinceName || undefined}
              onChanged={onChanged}
            />
          ),
          'province',
        )}
        {place(
          'อำเภอ/เขต',
          true,
          s.provinceKey.length >= 1 ? (
            <Dropdown
              name="district"
              hint="เลือกอำเภอ/เขต"
              items={names(s.districtModel)}
              initialValue={s.districtName || undefined}
              loading={s.districtModel === undefined}
              onChanged={onChanged}
            />
          ) : (
            plainBox(s.districtName, 'อำเภอ/เขต')
          ),
          'district',
        )}
        {place(
          'ตำบล/แขวง',
          true,
          s.districtKey.length >= 1 ? (
            <Dropdown
              name="subdistrict"
              hint="เลือกตำบล/แขวง"
              items={names(s.subdistrictModel)}
              initialValue={s.subdistrictName || undefined}
              loading={s.subdistrictModel === undefined}
              onChanged={onChanged}
            />
          ) : (
            plainBox(s.subdistrictName, 'ตำบล/แขวง')
          ),
          'subdistrict',
        )}
        {textRow('postcode')}
        {textRow('email')}
        {textRow('mobile')}
        {textRow('contactName')}
        {textRow('contactPhone')}
        {textRow('lineId')}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={({ pressed }) => [
            styles.button,
            active ? styles.filled : styles.outlined,
            pressed && (active ? styles.pressed : styles.outlinedPressed),
          ]}
          onPress={() => s.Submit()}
          disabled={!active}
          accessibilityRole="button"
          accessibilityLabel="ลงทะเบียน"
          accessibilityState={{ disabled: !active }}
        >
          <Text style={styles.buttonText}>ลงทะเบียน</Text>
        </Pressable>
      </View>
    </View>
  );
}

registerPage('New_Patientregispage', New_Patientregispage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  logo: { width: 132, height: 176, resizeMode: 'contain', alignSelf: 'center' },
  row: { marginTop: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  label: { flexShrink: 1, color: '#000000', fontWeight: 'bold', fontSize: 20 },
  star: { color: colors.error, fontWeight: 'bold', fontSize: 28, marginLeft: 4, lineHeight: 30 },
  input: {
    height: 40,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'grey',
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
    borderColor: 'grey',
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  placeText: { color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
  bottom: { height: 80, justifyContent: 'center', paddingHorizontal: 8 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.maroon, borderRadius: 24 },
  outlined: { borderRadius: 16, borderWidth: 1, borderColor: colors.lightGrey },
  outlinedPressed: { borderColor: 'grey', borderWidth: 0.8 },
  buttonText: { color: '#000000', fontWeight: 'bold', fontSize: 20 },
  pressed: { opacity: 0.7 },
});
