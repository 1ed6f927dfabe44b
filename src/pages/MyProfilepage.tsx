/*
 * Shows a patient's hospital record and lets the patient change the e-mail address in it. The
 * state loads the record into a single request value, from which the view draws a spinner, a
 * failure line or the record. Saving runs separately: the typed address is checked, sent and, when
 * the outcome is in doubt, looked for in a freshly read record. A confirmed save makes the page
 * show the record anew, through the tab shell if there is one and by navigation if not. Other
 * outcomes are told in a dialog.
 */
import { createContext, useContext } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '@/config/theme';
import type { RecordDao } from '@/dao/recordDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { GetRecordService, RECORD_FAILED_TEXT, requireRecord } from '@/service/getRecordService';
import { PostUpdateRecordService } from '@/service/postUpdateRecordService';
import { readBack, runSave, toastIfClosed, unknownText, type SaveOutcome } from '@/service/saveOutcome';
import { Button } from '@/ui/button';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import type { ResultList } from '@/ui/resultDialog';
import { pictureUri } from '@/util/base642byte';
import { debugPrint } from '@/util/debugPrint';
import { String2Date } from '@/util/string2DateFormat';
const editIcon = require('../../assets/-ico/1x/ico_edit.png');
const homeIcon = require('../../assets/-ico/1x/ico_myhome.png');
const defaultPicture = require('../../assets/-ico/1x/ico_picprofile.png');

type Args = PageArgs['myProfilepage'];

/**
 * Given by the tab shell to its my-information tab: a saved e-mail reloads the tab in place,
 * so the patient keeps the tab bar. A page pushed above the shell has none.
 */
export interface ProfileTabHost {
  /**
   * Called after a confirmed save, in place of navigation.
   */
  reloadProfile(): void;
}

/**
 * The null default is what a page outside the shell receives, and it makes a saved e-mail
 * navigate.
 */
export const ProfileTabHostContext = createContext<ProfileTabHost | null>(null);

/**
 * Matches the whole text. Before the "@" stand runs of characters parted by single dots, or a
 * quoted text; after it, four bracketed numbers, or labels of letters, digits and hyphens whose
 * last part has at least two letters. The bracketed numbers are checked for one to three digits,
 * not for range. Without the g flag, test() remembers no position between calls, so one shared
 * object will do.
 */
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** Shown when the e-mail was not saved and the hospital gave no words of its own. */
export const UPDATE_FAILED_MESSAGE = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
/** Shown when it could not be learnt whether the e-mail was saved. */
const UPDATE_UNKNOWN_MESSAGE = unknownText('การบันทึกอีเมล', 'ข้อมูลของฉัน');

/**
 * One value with three shapes, so a record and an error can never be held together, and the view
 * can reach the record only after checking for 'done'.
 */
export type RecordRequest =
  { state: 'waiting' } | { state: 'done'; dao: RecordDao } | { state: 'failed'; error: unknown };

/**
 * Loading and saving are kept apart here: loadRecord writes only the request, while Submit works
 * on the typed text and passes its outcome to settle. A save does not alter the loaded record; the
 * new address appears when the record is read again.
 */
export class myProfilepageState extends PageState<Args> {
  /** The key the page works with; filled from the store when the page was opened without one. */
  patientKey: string | undefined;
  /**
   * Starts as waiting, so the first drawing already shows the spinner.
   */
  record: RecordRequest = { state: 'waiting' };
  isEditing = false;
  /**
   * Starts empty and is not filled from the record. It outlives the closing of the editor, so a
   * failed save does not lose the typed address.
   */
  emailText = '';
  /** An e-mail save is on its way, or being looked for. */
  saving = false;
  /** The e-mail last sent when it could not be learnt whether it was saved: looked for before it is sent again. */
  unsettled: string | undefined;
  /** Set by the view: present while the page is the tab shell's tab. */
  host: ProfileTabHost | null = null;
  /**
   * The input while it is on screen, reduced to the one method needed to drop its focus.
   */
  private emailInput: { blur(): void } | null = null;

  initState(): void {
    // May be undefined here; getData then fills it from the store.
    this.patientKey = this.widget.patientKey;
    this.loadRecord();
  }

  /** Asks for the record (again, after "ลองใหม่"); a reply without one is a failed request. */
  loadRecord(): void {
    // Going back to waiting first takes the failure line away during a retry.
    this.setState(() => (this.record = { state: 'waiting' }));
    // The error handler is the second argument of the last then, so it covers a failed request and
    // a reply without a record, but not an error thrown by the success handler beside it.
    this.getData()
      .then(requireRecord)
      .then(
        (dao) => this.setState(() => (this.record = { state: 'done', dao })),
        (error: unknown) => {
          // The error goes to the log; the view shows a fixed text and never prints it.
          debugPrint(String(error));
          this.setState(() => (this.record = { state: 'failed', error }));
        },
      );
  }

  /**
   * Assigned directly, without setState, so closing the page asks for no redraw.
   */
  dispose(): void {
    this.emailText = '';
    this.isEditing = false;
  }

  async getData(): Promise<RecordDao> {
    // The key found is kept, so a retry and a later save use the same one without reading the
    // store again.
    if (this.patientKey === undefined) this.patientKey = await this._getPrefers();
    return new GetRecordService().apiGetRecord(this.patientKey);
  }

  async _getPrefers(): Promise<string> {
    const prefs = await SharedPreferences.getInstance();
    // With nothing stored the key becomes an empty string. It then no longer counts as missing, so
    // the store is not asked again.
    return prefs.read('prefer_patientkey') ?? '';
  }

  /**
   * Runs while the page is being drawn, so it must not call setState, which would ask for a redraw
   * from within one.
   */
  attachHost(host: ProfileTabHost | null): void {
    this.host = host;
  }

  /**
   * React calls this with null when the input leaves the screen, which clears the reference.
   */
  setEmailInput(input: { blur(): void } | null): void {
    this.emailInput = input;
  }

  toggleEditing(): void {
    this.setState(() => (this.isEditing = !this.isEditing));
  }

  onEmailChanged(text: string): void {
    this.setState(() => (this.emailText = text));
  }

  /**
   * Checks the form alone; the minimum length is tested in Submit.
   */
  validateEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  updateData(): Promise<RecordDao> {
    return new PostUpdateRecordService().api(this.patientKey ?? '', this.emailText);
  }

  /**
   * Checks the typed address, saves it and reports the result. If an earlier save of the same
   * address was left in doubt, the record is read first, and the address is sent again only when
   * it is not there.
   */
  async Submit(): Promise<void> {
    // A second press while a save is under way does nothing.
    if (this.saving) return;
    // With the editor closed and a spinner in place of the edit icon, the text cannot change
    // during the save, so updateData sends the same address that was checked.
    this.setState(() => (this.isEditing = false));
    const text = this.emailText;
    // Too short for an address: told like any other malformed one rather than ignored.
    if (text.length <= 5 || !this.validateEmail(text)) {
      this.showResultDialog(['ผิดพลาด', 'รูปแบบอีเมล์ไม่ถูกต้อง', false]);
      return;
    }
    this.setState(() => (this.saving = true));
    let outcome: SaveOutcome<RecordDao> | undefined;
    // The match must be exact: after a doubtful save of one address, a different one is sent
    // without a look-up.
    if (this.unsettled === text) {
      const found = await readBack<RecordDao>(() => this.holdsEmail(text), undefined, true);
      // Any result but 'notDone' becomes the outcome and prevents a new send, including one that
      // still cannot tell.
      if (found.state !== 'notDone') outcome = found;
    }
    // Skipped altogether when the look-up above has already given an outcome.
    outcome ??= await runSave({
      send: () => this.updateData(),
      done: (reply) => reply.Status === '0',
      holds: () => this.holdsEmail(text),
    });
    // Remembers the address only while its fate is unknown; any other outcome clears it, so the
    // next save is sent directly.
    this.unsettled = outcome.state === 'unknown' ? text : undefined;
    // Cleared before the result is reported, so the edit icon is back when a dialog opens.
    this.setState(() => (this.saving = false));
    await this.settle(outcome);
  }

  /** Whether the hospital's record now holds the e-mail; rejects when the record cannot be had. */
  async holdsEmail(email: string): Promise<boolean> {
    // Reads the record from the hospital again, because the loaded one dates from before the save.
    const record = await new GetRecordService().apiGetRecord(this.patientKey ?? '');
    // A reply without a record does not prove that the address is absent. Returning false would
    // report it as not saved and could lead to a second send, so this rejects instead.
    if (!record.Data) throw new Error('the record reply holds no record');
    // An exact comparison: an address stored with different capitals counts as not held.
    return record.Data.Email === email;
  }

  /** Saved: the page shows the record anew; otherwise the dialog says why, or that it is not known. */
  private async settle(outcome: SaveOutcome<RecordDao>): Promise<void> {
    if (outcome.state === 'done') {
      // The order matters: the 200 ms pause starts only if the message was not already given as a
      // toast, and a pause that resolves to false ends the method, so a page that is gone does not
      // navigate.
      if (toastIfClosed(this, 'บันทึกอีเมลเรียบร้อยแล้ว') || !(await this.delay(200))) return;
      if (this.host) {
        this.host.reloadProfile();
      } else {
        // the "/MyProfilepage" route: no arguments, so the new page reads the key from the store
        this.context.navigator.pushReplacement('myProfilepage', {});
      }
      return;
    }
    // The general failure text stands unless a case below replaces it. A refusal uses the
    // hospital's own words, or an empty text when it sent none.
    let message = UPDATE_FAILED_MESSAGE;
    if (outcome.state === 'refused') message = outcome.reply.Message ?? '';
    else if (outcome.state === 'unknown') message = UPDATE_UNKNOWN_MESSAGE;
    if (toastIfClosed(this, message)) return;
    this.showResultDialog(['ผิดพลาด', message, false]);
  }

  showResultDialog(list: ResultList): void {
    // The input may be gone already, since Submit closes the editor first, hence the optional
    // call. Focus and keyboard are dropped before the dialog opens, and nothing waits for the
    // dialog to close.
    this.emailInput?.blur();
    this.context.platform.hideKeyboard();
    void this.context.dialogs.show(list);
  }
}

/** A value as received; "-" when the reply lacks it. */
function shown(v: string | undefined): string {
  // Replaces a missing value only; an empty string stays empty.
  return v ?? '-';
}

/** A value that shows "- " when empty or missing. */
function orDash(v: string | undefined): string {
  // Unlike shown, this also replaces an empty string, and its dash is followed by a blank.
  return v === undefined || v === '' ? '- ' : v;
}

/**
 * A date that cannot be read costs this one value: the error is logged and the rest of the record
 * is still drawn.
 */
function birthDate(v: string | undefined): string {
  if (v === undefined) return '-';
  try {
    return new String2Date().dateTimeFormat_T(v);
  } catch (e) {
    debugPrint(String(e));
    return '-';
  }
}

/**
 * The first two states return early, so the code after them can rely on a loaded record.
 */
function RecordView({ state }: { state: myProfilepageState }) {
  const request = state.record;
  if (request.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  if (request.state === 'failed') {
    return <LoadFailed text={RECORD_FAILED_TEXT} onRetry={() => state.loadRecord()} inline style={styles.failure} />;
  }
  const d = request.dao.Data;
  // A missing or empty image skips the decoding, and one that gives no picture leaves this
  // undefined; both lead to the default picture.
  const picture = d?.DefaultImage ? pictureUri(d.DefaultImage) : undefined;
  // The parts keep their fixed order and none is dropped: a missing one becomes "-", while an
  // empty one leaves its separators, so "99/1", "" and a road are joined with four spaces between
  // the number and the road.
  const address = [d?.AddressNo, d?.Soi, d?.Road, d?.SubdistrctName, d?.DistrictName, d?.ProvinceName, d?.ZipCode]
    .map(shown)
    .join('  ');
  // While editing, the input appears above the address on record, which stays visible for
  // comparison, and the save button appears below the phone number.
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.photoColumn}>
          <View style={styles.photo}>
            <Image
              source={picture ? { uri: picture } : defaultPicture}
              style={styles.photoImage}
              accessibilityRole="image"
              accessibilityLabel="รูปผู้ป่วย"
              testID={picture ? 'record-picture' : 'default-picture'}
            />
          </View>
          <Text style={styles.hn} numberOfLines={1}>
            {'HN' + shown(d?.HN)}
          </Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.fullName}>{shown(d?.FirstName) + '  ' + shown(d?.LastName)}</Text>
          <Text style={styles.details}>
            {'เพศ' + shown(d?.GenderName) + ' เกิด ' + birthDate(d?.BirthDT) + '\nอายุ ' + shown(d?.AgeText)}
          </Text>
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>อีเมล</Text>
        {state.isEditing ? (
          <TextInput
            ref={(r) => state.setEmailInput(r)}
            style={styles.emailInput}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={state.emailText}
            onChangeText={(t) => state.onEmailChanged(t)}
            accessibilityLabel="อีเมลใหม่"
          />
        ) : null}
        <View style={styles.emailLine}>
          <Text style={styles.email}>{orDash(d?.Email)}</Text>
          {state.saving ? (
            <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังบันทึกอีเมล" />
          ) : (
            <Button
              label="แก้ไขอีเมล"
              variant="bare"
              onPress={() => state.toggleEditing()}
              pressedStyle={styles.pressed}
              hitSlop={8}
            >
              <Image source={editIcon} style={styles.icon} />
            </Button>
          )}
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>เลขที่บัตรประชาชน</Text>
        <Text style={styles.value}>{shown(d?.Cid)}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>เบอร์โทรศัพท์</Text>
        <Text style={styles.value}>{orDash(d?.MobilePhone)}</Text>
      </View>
      {state.isEditing ? (
        <Button label="บันทึกข้อมูล" onPress={() => void state.Submit()} style={styles.save} textStyle={styles.saveText} />
      ) : null}
      <View style={styles.line} />
      <View style={styles.row}>
        <Text style={styles.label}>สถานที่อยู่อาศัย</Text>
        <View style={styles.addressBox}>
          <View style={styles.countryLine}>
            <Image source={homeIcon} style={styles.icon} />
            <Text style={styles.value}>{orDash(d?.CountryName)}</Text>
          </View>
          <Text style={styles.address}>{address}</Text>
        </View>
      </View>
      <Text style={styles.note}>กรณีต้องการเปลี่ยนแปลงข้อมูลที่อยู่ให้ติดต่อเวชระเบียน</Text>
      <View style={styles.bottomGap} />
    </View>
  );
}

export function MyProfilepage(props: Args) {
  // Null when the page was pushed above the shell.
  const host = useContext(ProfileTabHostContext);
  const state = usePageState(myProfilepageState, props);
  // Repeated on each drawing, so the state holds the current host by the time a save ends.
  state.attachHost(host);
  // With taps set to "handled", the save button reacts to the first press while the keyboard is
  // open; otherwise that press would only close the keyboard.
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ข้อมูลของฉัน" hideBack={props.hideBack} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <RecordView state={state} />
      </ScrollView>
    </View>
  );
}

/**
 * The page under the name the app gives it.
 * @alias
 */
export const myProfilepage = MyProfilepage;

/**
 * The photo is a circle because its radius of 50 is half its side of 100, and the hidden overflow
 * cuts the square image to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { padding: 24, alignItems: 'center' },
  failure: { padding: 16 },
  header: { height: 160, backgroundColor: colors.maroon, flexDirection: 'row', paddingLeft: 8, paddingTop: 12 },
  photoColumn: { width: 140, alignItems: 'flex-start' },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.maroon,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  photoImage: { width: '100%', height: '100%', resizeMode: 'stretch' },
  hn: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  names: { flex: 1, paddingTop: 8 },
  fullName: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  details: { color: colors.white, fontSize: 20 },
  line: { height: 1, backgroundColor: colors.lightGrey },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  label: { color: colors.grey, fontSize: 20 },
  value: { color: colors.black, fontSize: 22 },
  emailInput: {
    height: 40,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    color: colors.maroon,
    fontWeight: 'bold',
    fontSize: 18,
    paddingHorizontal: 8,
  },
  emailLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  email: { color: colors.black, fontSize: 22, flex: 1 },
  icon: { width: 24, height: 24 },
  save: { marginHorizontal: 16, marginVertical: 8 },
  saveText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  addressBox: { borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 5, padding: 8 },
  countryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { color: colors.black, fontSize: 20 },
  note: { color: colors.error, fontWeight: 'bold', fontSize: 20, textAlign: 'center', paddingHorizontal: 16 },
  bottomGap: { height: 16 },
  pressed: { opacity: 0.6 },
});
