import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import { RecordDao } from '@/dao/recordDao';
import type { PageArgs, PinStep } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import type { KeyOfKind } from '@/platform/storedKeys';
import { GetRecordService } from '@/service/getRecordService';
import { registerDevice } from '@/session/deviceRegistration';
import { clearWrongPins, pinWaitLeft, pinWaitMessage, recordWrongPin } from '@/session/pinAttempts';
import { pinCheckValue, pinMatches, renewCheckValue, sameCheckValue } from '@/session/pinCheck';
import { deleteDeviceThenSignOut } from '@/session/resetPin';
import { Button } from '@/ui/button';
import { ModalCard } from '@/ui/modalCard';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { CreatePinCode, createPinPadKey } from '@/ui/PinCode';
import type { ResultDialogStyle, ResultList } from '@/ui/resultDialog';
import { debugPrint, logFailure } from '@/util/debugPrint';

type Props = PageArgs['Setpinpage'];

/** @designName */
export const _pinLength = 6;

/** This page's result dialog: message and OK text smaller than the common form. */
const PIN_DIALOG_STYLE: ResultDialogStyle = { messageSize: 14, okSize: 14 };

const PAD_TEXTS: Record<PinStep, { title: string; forgot: string; arrow: boolean }> = {
  'createPin-step-1': { title: 'ตั้งค่ารหัส PIN', forgot: '', arrow: false },
  'createPin-step-2': { title: 'ยืนยันรหัส PIN', forgot: '', arrow: false },
  'verifyPin-step-1': { title: 'ใส่รหัส PIN', forgot: 'ลืมรหัส PIN', arrow: true },
};

export class _SetpinpageState extends PageState<Props> {
  readonly padKey = createPinPadKey();
  title = '';
  forgotText = '';
  showForgot = false;
  isActivate = false;
  deviceId = '';
  /** The forgotten-PIN question is open; `resetting` while its deletion runs. */
  resetDialogOpen = false;
  resetting = false;
  /**
   * A six-digit entry is being acted on: the pad takes no digit until the step has changed and
   * this page is back on top, or the entry has been refused.
   */
  acting = false;
  /** The time left (ms) of the wait after too many wrong PINs; the pad takes no digit meanwhile. */
  waitLeft = 0;
  private waitEnd = 0;
  private waitTimer: ReturnType<typeof setInterval> | undefined;

  // Sign-in completion.
  patientKey = '';
  gender: string | undefined;
  birthDate: string | undefined;
  barcode = '';
  hn: string | undefined;
  hnNumber: string | undefined;
  cardNumber: string | undefined;
  recordBirthDate: string | undefined;
  picture: string | undefined;
  pushToken: string | undefined;
  recordRequest: Promise<RecordDao> | undefined;

  initState(): void {
    const texts = PAD_TEXTS[this.widget.step];
    this.setState(() => {
      this.title = texts.title;
      this.forgotText = texts.forgot;
      this.showForgot = texts.arrow;
    });
    // Neither the token nor the wait is waited for; both catch their own failures.
    void this.getDevicePushTokenVoIP();
    if (this.widget.step === 'verifyPin-step-1') void this.resumeWait();
    if (this.widget.step === 'createPin-step-1') {
      const focus = { subscribe: (fn: (v: void) => void) => ({ unsubscribe: this.context.route.onFocus(() => fn()) }) };
      this.listen(focus, () => {
        if (!this.acting) return;
        this.padKey.current?.clearPinCode();
        this.setState(() => (this.acting = false));
      });
    }
  }

  get padLocked(): boolean {
    return this.acting || this.waitLeft > 0;
  }

  /** A wait begun before the app was closed goes on. */
  async resumeWait(): Promise<void> {
    try {
      const left = await pinWaitLeft();
      if (left > 0) this.startWait(left);
    } catch (e) {
      debugPrint('pin wait ' + String(e));
    }
  }

  startWait(ms: number): void {
    this.waitEnd = Date.now() + ms;
    this.cancelPeriodic(this.waitTimer);
    this.setState(() => (this.waitLeft = ms));
    this.waitTimer = this.setPeriodic(() => {
      const left = Math.max(0, this.waitEnd - Date.now());
      this.setState(() => (this.waitLeft = left));
      if (left === 0) {
        this.cancelPeriodic(this.waitTimer);
        this.waitTimer = undefined;
      }
    }, 1000);
  }

  get waitNotice(): string {
    return this.waitLeft > 0 ? pinWaitMessage(this.waitLeft) : '';
  }

  get showAvatar(): boolean {
    return this.widget.type === 'verifyPin';
  }

  async getDevicePushTokenVoIP(): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      const token = await this.context.platform.voip.getToken();
      // An empty answer means there is no VoIP token; the stored one stays.
      if (token) await prefs.write('pushKitToken', token);
    } catch {
      // no VoIP token on this device
    }
  }

  async _initalWebcomeApp(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.write('isExitApp', false);
  }

  async onChange(code: string): Promise<void> {
    const full = code.length === _pinLength && !this.acting;
    // From the sixth digit on, digits tapped while the page acts (or changes step) are dropped.
    if (full) this.setState(() => (this.acting = true));
    let stepped = false;
    try {
      const prefs = await SharedPreferences.getInstance();
      this.isActivate = this.widget.mode !== 'new';
      prefs.write('prefer_activate', this.isActivate).catch(logFailure('prefer_activate'));
      if (full) stepped = await this.stepAction(prefs, code);
    } finally {
      if (full && !stepped) this.setState(() => (this.acting = false));
    }
  }

  /** Acts on a six-digit entry; answers whether the page went on to another step. */
  private async stepAction(prefs: SharedPreferences, code: string): Promise<boolean> {
    const { navigator } = this.context;
    switch (this.widget.step) {
      case 'createPin-step-1': {
        await prefs.write('createPinCode', await pinCheckValue(code));
        navigator.push('Setpinpage', { type: 'createPin', step: 'createPin-step-2', mode: this.widget.mode });
        // Covered by the confirm step from here on; the pad opens again, empty, when it closes.
        return true;
      }
      case 'createPin-step-2': {
        const created = prefs.read('createPinCode') ?? '';
        if (await pinMatches(code, created)) {
          this.context.platform.hideKeyboard();
          await prefs.write('pincode', created);
          this._initalWebcomeApp().catch(logFailure('isExitApp'));
          await this._getPrefers(created);
          navigator.pushReplacement('Setpinpage', {
            type: 'verifyPin',
            step: 'verifyPin-step-1',
            mode: this.isActivate ? '' : 'new',
          });
          return true;
        }
        await this.showResultDialog(['ผิดพลาด', 'ยืนยันรหัส PIN ไม่ถูกต้อง', false]);
        return false;
      }
      case 'verifyPin-step-1': {
        if ((await pinWaitLeft()) > 0) return false;
        const stored = prefs.read('pincode') ?? '';
        if (await pinMatches(code, stored)) {
          clearWrongPins().catch(logFailure('pin tries'));
          // A PIN change left at its confirm step must not lock the user out: the PIN in
          // force is the stored one, so the abandoned new PIN is dropped.
          if (!sameCheckValue(prefs.read('createPinCode'), stored)) await prefs.write('createPinCode', stored);
          this.setDevice().catch(logFailure('setDevice error'));
          const opened = await this._getPrefers(stored);
          this._initalWebcomeApp().catch(logFailure('isExitApp'));
          // Off the way to the tab shell: a value an earlier version made with fewer rounds.
          renewCheckValue(code, 'pincode', stored).catch(logFailure('pin renewal'));
          return opened;
        }
        const wait = await recordWrongPin().catch((e: unknown) => {
          debugPrint('pin tries ' + String(e));
          return 0;
        });
        if (wait > 0) this.startWait(wait);
        await this.showResultDialog(['ผิดพลาด', 'รหัส PIN ไม่ถูกต้อง', false]);
        return false;
      }
    }
    return false;
  }

  async showResultDialog(list: ResultList): Promise<void> {
    await this.context.dialogs.show(list, PIN_DIALOG_STYLE);
    this.padKey.current?.clearPinCode();
  }

  onReset(): void {
    this.context.platform.hideKeyboard();
    this.setState(() => {
      this.resetDialogOpen = true;
    });
  }

  closeResetDialog(): void {
    if (this.resetting) return;
    this.setState(() => {
      this.resetDialogOpen = false;
    });
  }

  async resetPin(): Promise<void> {
    if (this.resetting) return;
    this.setState(() => {
      this.resetting = true;
    });
    try {
      this.deviceId = await deleteDeviceThenSignOut(this.context, '/Mainmenupage', PIN_DIALOG_STYLE);
    } finally {
      this.setState(() => {
        this.resetting = false;
      });
    }
  }

  // ----- sign-in completion -------------------------------------------------------------

  getData(patientKey: string): Promise<RecordDao> {
    return new GetRecordService().apiGetRecord(patientKey);
  }

  /** Sign-in completion; answers whether it opened the tab shell. */
  async _getPrefers(checkValue: string): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    const created = prefs.read('createPinCode') ?? '';
    this.patientKey = prefs.read('prefer_patientkey') ?? '';
    this.barcode = prefs.read('prefer_barcode') ?? '';
    if (!this.isActivate) {
      this.gender = prefs.read('prefer_gender');
      this.birthDate = prefs.read('prefer_bdate');
    } else {
      this.birthDate = '';
    }
    if (!sameCheckValue(checkValue, created)) return false;
    this.context.platform.hideKeyboard();
    const request = this.getData(this.patientKey);
    this.recordRequest = request;
    request.then(
      (reply) => this.cacheRecord(reply).catch((e: unknown) => debugPrint('record caching failed ' + String(e))),
      (e: unknown) => debugPrint('getRecord failed ' + String(e)),
    );
    this.context.navigator.pushReplacement('BottomNavigationLauncher', {
      isActivate: this.isActivate,
      barcode: this.barcode,
      patientKey: this.patientKey,
      gender: this.gender,
      birthDate: this.birthDate,
    });
    return true;
  }

  /** Takes the record reply into the state and the store. */
  async cacheRecord(reply: RecordDao): Promise<void> {
    const data = reply.Data;
    if (!data) return;
    this.hn = data.HN;
    this.hnNumber = data.HN;
    this.gender = data.GenderName;
    this.cardNumber = data.Cid;
    if (!data.BirthDT || data.BirthDT.length < 10) return;
    this.recordBirthDate = data.BirthDT.slice(0, 10);
    this.picture = data.DefaultImage;
    await this._setPrefers();
  }

  /**
   * Caches the record. The identity values go all together or not at all, so one patient's
   * cached identity never mixes with another's; a write that fails takes them back out. A
   * record without a picture only removes the stored one.
   */
  async _setPrefers(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const { hn, cardNumber, hnNumber, recordBirthDate, picture } = this;
    if (hn === undefined || cardNumber === undefined || hnNumber === undefined) return;
    if (recordBirthDate === undefined) return;
    const texts: [KeyOfKind<'text'>, string][] = [
      ['prefer_hn', hn],
      ['prefer_cid', cardNumber],
      ['prefer_HnNumber', hnNumber],
      ['prefer_Bdate', recordBirthDate],
    ];
    const writes = [
      prefs.write('prefer_hn', hn),
      prefs.write('prefer_activate', this.isActivate),
      ...texts.slice(1).map(([k, v]) => prefs.write(k, v)),
      picture === undefined ? prefs.remove('prefer_image') : prefs.write('prefer_image', picture),
    ];
    const results = await Promise.allSettled(writes);
    if (results.some((r) => r.status === 'rejected')) {
      await Promise.allSettled([...texts.map(([k]) => prefs.remove(k)), prefs.remove('prefer_image')]);
      throw new Error('the record could not be cached');
    }
  }

  /**
   * Registers this device with the telemedicine service for the HN cached by an earlier record
   * reply (null when none is cached). Sign-out clears that cache, so the HN is the signing-in
   * person's own. Not waited for: a failure is retried when the tab shell opens next, and the
   * shell tells the patient.
   */
  async setDevice(): Promise<void> {
    void registerDevice(this.context.platform, (token) => (this.pushToken = token));
  }
}

/** The PIN pad of this step. */
function codePin(state: _SetpinpageState) {
  return (
    <CreatePinCode
      length={_pinLength}
      onChange={(code) => void state.onChange(code).catch(logFailure('PIN entry'))}
      onReset={() => state.onReset()}
      title={state.title}
      forgotText={state.forgotText}
      showForgot={state.showForgot}
      showAvatar={state.showAvatar}
      padKey={state.padKey}
      locked={state.padLocked}
      notice={state.waitNotice}
    />
  );
}

export function Setpinpage(props: Props) {
  const state = usePageState(_SetpinpageState, props);
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pad}>{codePin(state)}</View>
      </ScrollView>
      {state.resetDialogOpen ? (
        <ModalCard onClose={() => state.closeResetDialog()} style={styles.dialog} accessibilityLabel="แจ้งเตือน">
          <Text style={styles.dialogTitle}>แจ้งเตือน</Text>
          <View style={styles.divider} />
          <Text style={styles.question}>ต้องการรีเซ็ตรหัส PIN</Text>
          <View style={styles.buttons}>
            <Button
              label="ตกลง"
              onPress={() => void state.resetPin().catch(logFailure('resetPin'))}
              busy={state.resetting}
              style={[styles.choice, styles.okButton]}
              textStyle={styles.okText}
            />
            <Button
              label="ยกเลิก"
              onPress={() => state.closeResetDialog()}
              variant="light"
              style={[styles.choice, styles.cancelButton]}
              textStyle={styles.cancelText}
            />
          </View>
        </ModalCard>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.maroon },
  content: { flexGrow: 1, justifyContent: 'center' },
  pad: { paddingHorizontal: 10, alignItems: 'center' },
  dialog: { width: 300, paddingTop: 12, paddingBottom: 12 },
  dialogTitle: { color: colors.maroon, fontSize: 20, textAlign: 'center' },
  divider: { height: 4, backgroundColor: colors.maroon, marginVertical: 8 },
  question: { color: colors.maroon, fontSize: 14, textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', marginHorizontal: 12 },
  choice: { flex: 1, paddingVertical: 12, borderRadius: 0 },
  okButton: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16 },
  okText: { color: colors.white, fontSize: 16 },
  cancelButton: { borderTopRightRadius: 16, borderBottomRightRadius: 16 },
  cancelText: { color: colors.card, fontSize: 16 },
});
