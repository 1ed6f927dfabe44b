/*
 * Signs up an existing patient by identity card or passport: it looks up the patient key, stores
 * it and replaces the page with PIN creation. The fields feed setText and setFocus, which keep the
 * button state current. A press runs register, which checks the birth date and starts getData or
 * getDataPassPort; both send their reply through outcome. Meanwhile track records the progress in
 * current, which StatusBox draws, and holds inFlight so that one lookup runs at a time. The date
 * check must come before the request, because the date conversion does not verify day or month.
 */
import { ActivityIndicator, Dimensions, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PatientKeyDao } from '@/dao/patientKeyDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { GetPatientKeyService } from '@/service/getPatientKeyService';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { RadioGroup } from '@/ui/radio_group';
import type { ResultList } from '@/ui/resultDialog';
import { debugPrint, logFailure } from '@/util/debugPrint';
import { digitsOnly } from '@/util/digitsOnly';
import { initializeDateFormatting, String2Date } from '@/util/string2DateFormat';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['Old_Patientregispage'];

const NOT_FOUND_TEXT = 'ไม่พบข้อมูลผู้ป่วย\nเนื่องจากข้อมูลอาจไม่สมบูรณ์ \nกรุณาติดต่อฝ่ายเวชระเบียนของ \nเพื่อดำเนินการให้ข้อมูลสมบูรณ์';

/** The two ways to sign up, in the order of `selectedRadio` (1 and 2). */
const REGISTER_BY: readonly string[] = [' ลงทะเบียน', 'Register by Passport'];

/**
 * Each mode has its own three fields, so text typed in one form never shows up in the other.
 */
type Field = 'idcard' | 'hn' | 'bdate' | 'passport' | 'hnPassport' | 'bdatePassport';

/** Said when the lookup did not reach the hospital or its reply could not be read. */
export const CONNECTION_FAILED_TEXT = 'ไม่สามารถเชื่อมต่อกับโรงพยาบาลได้ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง';

/**
 * The last lookup as the status box shows it. `notFound`: the hospital answered, but with no key
 * to use; `unreachable`: the request or its reply failed, which says nothing of the patient's data.
 */
type LookupState =
  { kind: 'running' } | { kind: 'reply'; reply: PatientKeyDao } | { kind: 'notFound' } | { kind: 'unreachable' };

/** A reply that cannot be acted on: the hospital's answer holds no usable key. */
class NoUsableKeyError extends Error {
  /**
   * The class itself is the signal: track tests for it with instanceof to tell an unusable answer
   * from a failed request.
   */
  constructor(message: string) {
    super(message);
    this.name = 'NoUsableKeyError';
  }
}

/** Common-era DDMMYYYY checked by the same rule as the Buddhist-era form. */
function checkBdateCommonEra(text: string): boolean {
  // Refuses anything but eight digits first, as the year is about to be used as a number.
  if (!/^\d{8}$/.test(text)) return false;
  // Moves the year to the Buddhist era so that one calendar check serves both forms: 14071985
  // becomes 14072528. Padding keeps the year at four digits, so year 0001 gives 0544 and the text
  // stays eight long.
  return new String2Date().checkBdate(text.substring(0, 4) + String(Number(text.substring(4)) + 543).padStart(4, '0'));
}

/** @designName */
export class _Old_PatientregispageState extends PageState<Props> {
  /**
   * Follows selectedRadio and is set together with it; it picks the fields drawn and the branch
   * register takes.
   */
  _ispassport = false;
  /** 1 identity card, 2 passport. */
  selectedRadio = 1;
  readonly text: Record<Field, string> = {
    idcard: '',
    hn: '',
    bdate: '',
    passport: '',
    hnPassport: '',
    bdatePassport: '',
  };
  /** The field holding the input focus, if it is one of ours. */
  focused: Field | undefined;
  /**
   * The result of the last field check, kept until an edit or focus change judges the fields
   * again.
   */
  registerEnabled = false;
  loading = true;
  current: LookupState | undefined;
  /** Set while a lookup runs: the button sends nothing more until its reply. */
  inFlight = false;
  private replaced = false;

  initState(): void {
    void this.initConnectivity(); // not waited for, and it catches its own failure
  }

  async initConnectivity(): Promise<void> {
    try {
      await this.context.platform.connectivity.check();
    } catch (e) {
      debugPrint("Couldn't check connectivity status " + String(e));
    }
  }

  /**
   * Picking the mode already shown returns at once, so its typed text stays. Otherwise the fields
   * of the mode being entered are emptied, while those of the mode left keep their text until it
   * is entered again.
   */
  setSelectedRadio(value: number): void {
    if (value === this.selectedRadio) return;
    debugPrint((value === 1 ? 'ลงทะเบียน ' : 'Register ') + value);
    this.setState(() => {
      this.selectedRadio = value;
      this._ispassport = value === 2;
      const fields: Field[] = value === 2 ? ['passport', 'hnPassport', 'bdatePassport'] : ['idcard', 'hn', 'bdate'];
      for (const f of fields) this.text[f] = '';
    });
  }

  setText(field: Field, value: string): void {
    this.setState(() => {
      // Only the identity card number is reduced to digits, so pasted hyphens do not count towards
      // its 13. The HN stays as typed, as "65-012345" shows in use.
      this.text[field] = field === 'idcard' ? digitsOnly(value) : value;
    });
    // Runs after the text is stored, because both checks read it from the state.
    if (field === 'passport' || field === 'hnPassport' || field === 'bdatePassport') this.onChangePassPort();
    else this.onChange();
  }

  setFocus(field: Field, focused: boolean): void {
    if (focused) this.focused = field;
    else if (this.focused === field) this.focused = undefined;
    if (field === 'bdate') this.onChange();
  }

  onChange(): void {
    // Judges the identity card form only while one of its own fields has the focus, so a call
    // without that leaves the button as it was.
    if (this.focused !== 'idcard' && this.focused !== 'hn' && this.focused !== 'bdate') return;
    this.setState(() => {
      this.registerEnabled = this.text.idcard.length === 13 && this.text.hn !== '' && this.text.bdate !== '';
    });
  }

  /** The passport mode judges its own three fields on every edit. */
  onChangePassPort(): void {
    this.setState(() => {
      this.registerEnabled = this.text.passport !== '' && this.text.hnPassport !== '' && this.text.bdatePassport !== '';
    });
  }

  /**
   * The one test for both the button's look and register, so a press that gets through during a
   * lookup is turned away as well.
   */
  get buttonActive(): boolean {
    return this.registerEnabled && !this.inFlight;
  }

  /**
   * Checks the birth date by the rule of the current mode and starts the lookup only if it passes;
   * a bad date opens the dialog and sends nothing. The retry in StatusBox calls this too, so a
   * retry checks and sends the fields as they are at that moment.
   */
  register(): void {
    if (!this.buttonActive) return;
    initializeDateFormatting();
    if (!this._ispassport) {
      if (!new String2Date().checkBdate(this.text.bdate)) {
        void this.showResultDialog(['ผิดพลาด', 'รูปแบบวันที่ไม่ถูกต้อง', false]);
        return;
      }
      this._checkHN();
    } else {
      if (!checkBdateCommonEra(this.text.bdatePassport)) {
        void this.showResultDialog(['ผิดพลาด', 'รูปแบบวันที่ไม่ถูกต้อง', false]);
        return;
      }
      this._checkHNPassPort();
    }
  }

  _checkHN(): void {
    debugPrint('_checkHN');
    // The call to getData runs up to its first await before track is entered, so the request
    // carries the texts as they were at the press.
    this.track(this.getData());
  }

  _checkHNPassPort(): void {
    debugPrint('call=====>_checkHNPassPort');
    debugPrint('_checkHNPassPort');
    this.track(this.getDataPassPort());
  }

  /**
   * Ties a lookup to the status box. Both endings clear inFlight, since otherwise the button would
   * stay disabled after a failure. Errors stop here: the request is not passed on, so the callers
   * have nothing to catch.
   */
  private track(request: Promise<PatientKeyDao>): void {
    this.setState(() => {
      this.loading = true;
      this.inFlight = true;
      this.current = { kind: 'running' };
      this.loading = false;
    });
    request.then(
      (reply) =>
        this.setState(() => {
          this.inFlight = false;
          this.current = { kind: 'reply', reply };
        }),
      (e: unknown) => {
        debugPrint('GetPatientKey failed: ' + String(e));
        this.setState(() => {
          this.inFlight = false;
          // Only NoUsableKeyError counts as an answer from the hospital. A timeout, a lost
          // connection or an unreadable body gives "unreachable", which offers the retry instead
          // of speaking of incomplete data.
          this.current = { kind: e instanceof NoUsableKeyError ? 'notFound' : 'unreachable' };
        });
      },
    );
  }

  async getData(): Promise<PatientKeyDao> {
    debugPrint('getData');
    const reply = await new GetPatientKeyService().apiGetPatientKey(
      this.text.idcard,
      this.text.hn,
      this.dateFormat(this.text.bdate),
    );
    return this.outcome(reply);
  }

  /**
   * The passport counterpart of getData: same outcome, but its own service call and a birth year
   * that is not shifted.
   */
  async getDataPassPort(): Promise<PatientKeyDao> {
    debugPrint('getData');
    const reply = await new GetPatientKeyService().apiGetPatientKeyPassPort(
      this.text.passport,
      this.text.hnPassport,
      this.dateFormatPassPort(this.text.bdatePassport),
    );
    return this.outcome(reply);
  }

  /** Acts on a reply; a reply that cannot be acted on fails the lookup. */
  private async outcome(reply: PatientKeyDao): Promise<PatientKeyDao> {
    debugPrint('resDattt ' + reply.Status);
    // The pattern is needed because Number alone would turn an empty text into 0, which means
    // success here. "0" gives 0, "-1" gives -1, while "ok", "1.5" and a missing Status give NaN.
    const status = /^-?\d+$/.test(reply.Status ?? '') ? Number(reply.Status) : Number.NaN;
    if (Number.isNaN(status)) throw new NoUsableKeyError('reply without a whole-number "Status"');
    if (status !== 0) {
      // A refusal is a valid answer, so the reply is returned and not thrown, and StatusBox shows
      // the same message in red. The dialog is not waited for, which lets the lookup end while it
      // is still open.
      void this.showResultDialog(['ผิดพลาด', reply.Message ?? 'null', false]);
      return reply;
    }
    const key = reply.Data?.PatientKey;
    // Thrown before anything is stored, so PIN creation never opens without a key in the reply.
    if (key === undefined) throw new NoUsableKeyError('success reply without "Data" "PatientKey"');
    await this._setPrefers(String(key));
    return reply;
  }

  dateFormat(text: string): string {
    const re = this.toRequestDate(text, true);
    debugPrint('re' + re);
    return re;
  }

  dateFormatPassPort(text: string): string {
    return this.toRequestDate(text, false);
  }

  /**
   * Turns DDMMYYYY into year-month-day, taking 543 off a Buddhist-era year: 07012518 gives
   * 1975-01-07, and 14071985 in the common era gives 1985-07-14. It only cuts the text up, so it
   * relies on register having checked the date.
   */
  private toRequestDate(text: string, buddhistEra: boolean): string {
    if (text.length !== 8) return 'null';
    const yearText = text.substring(4, 8);
    const typed = /^\d+$/.test(yearText) ? Number(yearText) : 543;
    const year = buddhistEra ? typed - 543 : typed;
    return `${year}-${text.substring(2, 4)}-${text.substring(0, 2)}`;
  }

  async _setPrefers(patientKey: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // The write is started but not waited for, so the page change does not depend on it; a failed
    // write is passed to logFailure.
    prefs.write('prefer_patientkey', patientKey).catch(logFailure('prefer_patientkey not stored'));
    this.navigation2Page();
  }

  navigation2Page(): void {
    // Replaces the page at most once for this state, and not at all if the reply arrives after the
    // page has gone.
    if (this.replaced || !this.mounted) return;
    this.replaced = true;
    this.context.navigator.pushReplacement('Setpinpage', { type: 'createPin', step: 'createPin-step-1' });
  }

  showResultDialog(list: ResultList): Promise<void> {
    // Closes the keyboard first, so that it does not cover the dialog.
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list, { titleSize: 15, messageSize: 15, okSize: 15 });
  }
}

/**
 * Draws nothing before the first lookup, and then one box for each state of current. A refused
 * lookup shows the hospital's own message; notFound shows the fixed text, as no usable message
 * came with it.
 */
function StatusBox({ state }: { state: _Old_PatientregispageState }) {
  const c = state.current;
  if (c === undefined) return null;
  if (c.kind === 'running') {
    return <ActivityIndicator color={colors.maroon} style={styles.spinner} accessibilityLabel="กำลังโหลด" />;
  }
  if (c.kind === 'unreachable') {
    return (
      <LoadFailed text={CONNECTION_FAILED_TEXT} onRetry={() => state.register()} inline style={styles.failedBox} />
    );
  }
  const message = c.kind === 'notFound' ? NOT_FOUND_TEXT : (c.reply.Message ?? 'null');
  return (
    <View style={styles.redBox} accessibilityRole="alert">
      <Text style={styles.redText}>{message}</Text>
    </View>
  );
}

export function Old_Patientregispage(props: Props) {
  const state = usePageState(_Old_PatientregispageState, props);
  const passport = state._ispassport;
  // Builds one labelled input bound to its entry in state.text. The key is needed because the
  // fields are drawn as arrays, and it keeps the two forms' inputs apart on a switch. The
  // accessibility label is the first line of the visible label, trimmed, so "Birth Date
  // \n(Example: …)" is found as "Birth Date".
  const field = (name: Field, label: string, opts: { numeric?: boolean; maxLength?: number }) => (
    <View style={styles.field} key={name}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={state.text[name]}
        onChangeText={(t) => state.setText(name, t)}
        onFocus={() => state.setFocus(name, true)}
        onBlur={() => state.setFocus(name, false)}
        keyboardType={opts.numeric ? 'number-pad' : 'default'}
        maxLength={opts.maxLength}
        accessibilityLabel={label.split('\n')[0].trim()}
        testID={`field-${name}`}
      />
    </View>
  );
  // Read once per drawing, so the disabled flag, the variant and the text colour of the button
  // agree.
  const active = state.buttonActive;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: Dimensions.get('window').height / 6.5 }} />
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Medorra" />
        <RadioGroup
          labels={REGISTER_BY}
          picked={REGISTER_BY[state.selectedRadio - 1]}
          onSelected={(label) => state.setSelectedRadio(REGISTER_BY.indexOf(label) + 1)}
          accessibilityLabel="วิธีลงทะเบียน"
          labelSize={20}
          packed
        />
        <StatusBox state={state} />
        {passport
          ? [
              field('passport', 'PassportID', {}),
              field('hnPassport', 'HN No.', {}),
              field('bdatePassport', 'Birth Date \n(Example: 7 January 1996 = 07011996)', {
                numeric: true,
                maxLength: 8,
              }),
            ]
          : [
              field('idcard', 'หมายเลขบัตรประชาชน', { numeric: true, maxLength: 13 }),
              field('hn', 'หมายเลข HN', {}),
              field('bdate', 'วันเดือนปีเกิด\n (ตัวอย่าง 7 มกราคม 2518  พิมพ์ "07012518")', { numeric: true, maxLength: 8 }),
            ]}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="ลงทะเบียน"
          onPress={() => state.register()}
          disabled={!active}
          variant={active ? 'maroon' : 'outline'}
          style={[styles.button, !active && styles.outlined]}
          textStyle={active ? styles.whiteText : styles.blackText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 16 },
  logo: { width: 132, height: 176, resizeMode: 'contain' },
  spinner: { marginVertical: 8 },
  redBox: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 4,
    backgroundColor: colors.red,
    padding: 8,
    borderRadius: 4,
  },
  failedBox: { alignSelf: 'stretch', marginHorizontal: 16 },
  redText: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  field: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 12 },
  label: { color: colors.black, fontWeight: 'bold', fontSize: 20, marginBottom: 4 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    color: colors.black,
    fontWeight: 'bold',
    fontSize: 20,
    paddingHorizontal: 12,
    height: 48,
  },
  bottom: { height: 80, justifyContent: 'center', paddingHorizontal: 16 },
  button: { height: 48 },
  outlined: { borderRadius: 16, borderColor: colors.lightGrey },
  whiteText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  blackText: { color: colors.black, fontWeight: 'bold', fontSize: 20 },
});
