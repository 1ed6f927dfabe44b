/*
 * Signs a patient in with a six-digit PIN and opens the tab shell with the values stored for that
 * patient. The sixth character sets off two independent pieces of work: the registration of the
 * device, and the comparison of the PIN with the stored check value. The comparison first honours
 * any wait left over from wrong PINs, then either replaces this page or counts the failure,
 * empties the field and shows a dialog. `isSignedIn` is shared by the input listener and by
 * comparisons still running, and keeps a second sign-in from following the first. The button for a
 * forgotten PIN takes a separate path that deletes the device and signs out.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/config/theme';
import { SharedPreferences } from '@/platform/preferences';
import { PostDeviceRegisterService } from '@/service/postDeviceRegisterService';
import { clearWrongPins, pinWaitLeft, pinWaitMessage, recordWrongPin } from '@/session/pinAttempts';
import { pinMatches, renewCheckValue, type CheckValueKey } from '@/session/pinCheck';
import { deleteDeviceThenSignOut } from '@/session/resetPin';
import { Button } from '@/ui/button';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { BoxLooseDecoration, ObscureStyle, PinEditingController, PinInputTextField } from '@/ui/pin_input';
import type { ResultList } from '@/ui/resultDialog';
import { debugPrint, logFailure } from '@/util/debugPrint';
const avatar = require('../../assets/-ico/1x/ico_picprofile.png');
const background = require('../../assets/-img/1x/img_bglogin.png');

/**
 * Used by the controller, the listener and the drawn field, which must agree: with a longer field
 * the listener would start at the sixth character while the user was still typing.
 */
const PIN_LENGTH = 6;

/** The older PIN sign-in, opened by the route "/Logout". */
export class LoginpageState extends PageState<object> {
  isActivate = false;
  patientKey = '';
  /**
   * Undefined when a patient who is not activated has no stored gender; it is passed on like that
   * to the next page.
   */
  gender: string | undefined = '';
  /** The HN sent with the device registration; this page never learns one. */
  readonly hn = '';
  pushToken = '';
  deviceId = '';
  /**
   * Set once on success and never taken back, since the page is replaced right afterwards.
   */
  isSignedIn = false;
  /** A forgotten-PIN sign-out is on its way; a second press waits for it. */
  private resetting = false;
  readonly pinEditingController = new PinEditingController(PIN_LENGTH, false);
  decoration!: BoxLooseDecoration;
  /**
   * An arrow function, so that `this` is still the page state when the controller calls it.
   */
  private readonly onInput = () => this.inputListener();

  initState(): void {
    const ios = this.context.platform.os === 'ios';
    // Built here because the sizes depend on the operating system; the component leaves out the
    // PIN field for as long as `decoration` is unset.
    this.decoration = new BoxLooseDecoration({
      textStyle: { color: colors.maroon, fontWeight: 'bold', fontSize: ios ? 32 : 80 },
      obscureStyle: new ObscureStyle(true, '•'),
      radius: { x: 360, y: 360 },
      strokeWidth: ios ? 20 : 12,
      gapSpace: 16,
      strokeColor: colors.white,
      enteredColor: colors.maroon,
      solidColor: colors.white,
    });
    this.pinEditingController.addListener(this.onInput);
    this.setState();
  }

  dispose(): void {
    this.pinEditingController.dispose();
  }

  inputListener(): void {
    const text = this.pinEditingController.text;
    // Five characters stop here and six go on. A field just emptied has length 0 and stops here
    // too, so clearing it after a wrong PIN starts no new try.
    if (text.length !== PIN_LENGTH || this.isSignedIn) return;
    void this.setDevice(); // catches its own failures
    // The text is handed over as a value, so the comparison keeps the PIN it began with even if
    // the field changes meanwhile.
    this._getPrefers(text).catch(logFailure('_getPrefers'));
  }

  /** Where the check value is kept: "prefer_pincode", or the PIN page's "pincode" when the former was never written. */
  private checkValueKey(prefs: SharedPreferences): CheckValueKey {
    // Asks whether the key is there and not whether its value is filled; once written,
    // "prefer_pincode" is the one compared, and a PIN that fits just "pincode" is refused.
    return prefs.containsKey('prefer_pincode') ? 'prefer_pincode' : 'pincode';
  }

  /**
   * Reads the stored values, checks the wait, compares the PIN and then signs in or refuses. The
   * order matters: the wait is checked before the comparison, so that during it even the right PIN
   * learns nothing but the time left.
   */
  async _getPrefers(entered: string): Promise<void> {
    let prefs: SharedPreferences;
    try {
      prefs = await SharedPreferences.getInstance();
    } catch (e) {
      debugPrint(String(e));
      // Without the store there is nothing to compare, so the try ends with a log line, and the
      // PIN stays in the field.
      return;
    }
    // Kept for later, because a renewed check value must go back under the key it was read from.
    const key = this.checkValueKey(prefs);
    const stored = prefs.read(key) ?? '';
    this.isActivate = prefs.read('prefer_activate') ?? false;
    this.patientKey = prefs.read('prefer_patientkey') ?? '';
    const barcode = prefs.read('prefer_barcode') ?? '';
    let birthDate: string | undefined = '';
    // A patient who is not activated takes the gender and birth date from the store, either of
    // which may be undefined. For an activated one both are passed on as empty strings, even if
    // the store holds values.
    if (!this.isActivate) {
      this.gender = prefs.read('prefer_gender');
      birthDate = prefs.read('prefer_bdate');
    } else {
      this.gender = '';
    }
    // The wait after wrong PINs holds here as on the PIN page, which verifies the same value.
    const left = await pinWaitLeft();
    // The page may have closed, or another try may have signed in, during the awaits above.
    if (!this.mounted || this.isSignedIn) return;
    if (left > 0) {
      this.pinEditingController.text = '';
      this.showResultDialog(['ผิดพลาด', pinWaitMessage(left), false]);
      return;
    }
    const matches = await pinMatches(entered, stored);
    // Checked again because the comparison is a further await; without it two tries under way
    // could both replace the page.
    if (!this.mounted || this.isSignedIn) return;
    if (matches) {
      // Neither this nor the renewal is waited for: a store that fails is logged and does not hold
      // up a patient with the right PIN.
      clearWrongPins().catch(logFailure('pin tries'));
      // Possible just here, where the entered PIN is known to be right: a stronger check value can
      // be made from the PIN but not from the old value.
      renewCheckValue(entered, key, stored).catch(logFailure('pin renewal'));
      this.context.platform.hideKeyboard();
      // Set before the navigation, so that input arriving while the page is being replaced is
      // ignored.
      this.setState(() => (this.isSignedIn = true));
      this.context.navigator.pushReplacement('BottomNavigationLauncher', {
        isActivate: this.isActivate,
        barcode,
        patientKey: this.patientKey,
        gender: this.gender,
        birthDate,
      });
    } else {
      // Waited for, so the failure is counted before the dialog appears and the next try can
      // begin. If counting fails, that is logged and the dialog still comes.
      await recordWrongPin().catch(logFailure('pin tries'));
      this.pinEditingController.text = '';
      this.showResultDialog(['ผิดพลาด', 'รหัส PIN ไม่ถูกต้อง', false]);
    }
  }

  /** Registers the device; sign-in neither waits for it nor depends on it. */
  async setDevice(): Promise<void> {
    const p = this.context.platform;
    // Catches failures up to the request for the push token. The chain that follows is not
    // awaited, so it needs the `catch` at its own end.
    try {
      const prefs = await SharedPreferences.getInstance();
      const device = p.device;
      const id = await device.deviceId();
      // Read before the chain starts, and on iOS alone; a token that was never stored becomes an
      // empty string.
      const voipToken = p.os === 'ios' ? (prefs.read('pushKitToken') ?? '') : '';
      // Not waited for: sign-in goes on while the device registers.
      p.push
        .getToken()
        .then(async (token) => {
          this.pushToken = token;
          const service = new PostDeviceRegisterService();
          if (p.os === 'ios') {
            const ok = await service.api(id, this.hn, 'Apple', device.model, 'ios', device.osVersion, token);
            debugPrint(ok ? 'DeviceRegister success' : 'DeviceRegister fail');
            // With no `success` value from the first registration, the push-kit registration is
            // not tried.
            if (service.success === undefined) return;
            try {
              const kit = await new PostDeviceRegisterService().apiPushKitRegister(this.hn, voipToken, id);
              debugPrint('apiPushKitRegister : ' + String(kit === true));
            } catch (e) {
              // Caught on its own, so the log tells a failed push-kit registration apart from a
              // failure of the device registration before it.
              debugPrint('apiPushKitRegister Error ' + String(e));
            }
          } else {
            const ok = await service.api(
              id,
              this.hn,
              device.manufacturer,
              device.model,
              'android',
              device.osVersion,
              token,
            );
            debugPrint(ok ? 'DeviceRegister success' : 'DeviceRegister fail');
          }
        })
        .catch((e: unknown) => debugPrint(String(e)));
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** The forgotten PIN: the device registration goes first; without an answer nothing happens. */
  async resetPin(): Promise<void> {
    // A second press while the first is under way returns at once instead of deleting and signing
    // out twice.
    if (this.resetting) return;
    this.resetting = true;
    try {
      this.deviceId = await deleteDeviceThenSignOut(this.context, '/Mainmenupage');
    } finally {
      // Runs after a failure too, so the button works again; the error itself goes on to the
      // caller, which logs it.
      this.resetting = false;
    }
  }

  /**
   * Puts the keyboard away and empties the field before the dialog opens, so the user comes back
   * from it to a fresh field.
   */
  showResultDialog(list: ResultList): void {
    this.context.platform.hideKeyboard();
    this.pinEditingController.text = '';
    void this.context.dialogs.show(list);
  }
}

/**
 * Taps that a child handles get through while the keyboard is up (`keyboardShouldPersistTaps`), so
 * the button for a forgotten PIN works on the first press. The field's own submit does nothing,
 * because the listener has already acted on the sixth character.
 */
export function Loginpage(props: object) {
  const state = usePageState(LoginpageState, props);
  return (
    <View style={styles.page}>
      <Image source={background} style={styles.background} resizeMode="stretch" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>ผู้ป่วยใหม่</Text>
        <View style={styles.avatar}>
          <Image source={avatar} style={styles.avatarImage} />
        </View>
        <Text style={styles.prompt}>ระบุรหัส PIN</Text>
        <View style={styles.pinBox}>
          {state.decoration ? (
            <PinInputTextField
              pinLength={PIN_LENGTH}
              decoration={state.decoration}
              controller={state.pinEditingController}
              keyboardType="number-pad"
              onSubmit={() => undefined}
              initialSize={{ width: 236, height: 26 }}
            />
          ) : null}
        </View>
        <Button
          label="ลืมรหัส PIN CODE"
          onPress={() => void state.resetPin().catch(logFailure('resetPin'))}
          variant="plain"
          style={styles.forgot}
          pressedStyle={styles.forgotPressed}
          textStyle={styles.forgotText}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `pinBox` leaves 300 - 2 × 32 = 236 by 36 - 10 = 26 for its content, which is the `initialSize`
 * given to the PIN field; change them together. The avatar's radius of 80 is half its side of 160
 * and makes it a circle, with `overflow` cutting the picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.transparent },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 22 },
  avatar: {
    width: 160,
    height: 160,
    borderRadius: 80,
    borderWidth: 2,
    borderColor: colors.maroon,
    backgroundColor: colors.white,
    overflow: 'hidden',
    marginVertical: 16,
  },
  avatarImage: { width: '100%', height: '100%', resizeMode: 'stretch' },
  prompt: { color: colors.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  pinBox: { width: 300, height: 36, paddingHorizontal: 32, paddingTop: 10 },
  forgot: { minWidth: 88, minHeight: 36, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  forgotPressed: { backgroundColor: colors.maroonSplash },
  forgotText: { color: colors.white, fontSize: 22, fontFamily: fonts.chatThai },
});
