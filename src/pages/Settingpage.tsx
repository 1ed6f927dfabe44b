/*
 * Draws the settings page, with a row for the user's own information, a row for changing the PIN
 * and a sign-out button. Presses go to the page state, which either pushes another page or starts
 * the sign-out. An empty patient key means there is no patient to show: it turns the first row off
 * and makes PIN creation start in mode "new".
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { deleteDeviceThenSignOut } from '@/session/resetPin';
import { Button } from '@/ui/button';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { logFailure } from '@/util/debugPrint';
const goIcon = require('../../assets/-ico/1x/ico_go_gray.png');

type Args = PageArgs['setTingpage'];

/** @designName */
export class setTingpageState extends PageState<Args> {
  /** The id this device is registered under at the telemedicine service. */
  deviceId = '';
  /** A sign-out is on its way; a second press waits for it. */
  signingOut = false;

  openMyProfile(): void {
    // The row is already disabled for an empty key; this check keeps the rule for any other caller
    // of the method.
    if (this.widget.patientKey === '') return;
    this.context.navigator.push('myProfilepage', { patientKey: this.widget.patientKey });
  }

  changePin(): void {
    // A key of "100234" gives mode "", an empty key gives "new". The type and step are the same in
    // both cases.
    this.context.navigator.push('Setpinpage', {
      type: 'createPin',
      step: 'createPin-step-1',
      mode: this.widget.patientKey === '' ? 'new' : '',
    });
  }

  /** Sign-out: the device registration goes first; without an answer the user stays signed in. */
  async resetPin(): Promise<void> {
    // A call made during a running sign-out returns at once, so a double press sends one request
    // to delete the device.
    if (this.signingOut) return;
    this.signingOut = true;
    try {
      this.deviceId = await deleteDeviceThenSignOut(this.context, '/Logout');
    } finally {
      // Runs after a failure as well; otherwise one failed attempt would block the button for as
      // long as the page lives. The error itself still goes to the caller, which logs it.
      this.signingOut = false;
    }
  }
}

/**
 * `active` governs both the press and the label colour. The button is told to keep its look when
 * disabled, so the grey text is what shows the user that the row is off.
 */
function Row({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <>
      <Button
        label={label}
        variant="bare"
        onPress={onPress}
        disabled={!active}
        disabledLook="unchanged"
        style={styles.row}
      >
        <Text style={[styles.rowLabel, { color: active ? colors.black : colors.grey }]}>{label}</Text>
        <View style={styles.rowArrow}>
          <Image source={goIcon} style={styles.arrow} />
        </View>
      </Button>
      <View style={styles.line} />
    </>
  );
}

export function Settingpage(props: Args) {
  // The handlers below call this state, while the first row's `active` is read from the props
  // directly.
  const state = usePageState(setTingpageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ตั้งค่า" hideBack />
      <ScrollView style={styles.list}>
        <Row label="ข้อมูลของฉัน" active={props.patientKey !== ''} onPress={() => state.openMyProfile()} />
        <Row label="เปลี่ยนรหัส PIN" active onPress={() => state.changePin()} />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="ออกจากระบบ"
          onPress={() => void state.resetPin().catch(logFailure('resetPin'))}
          style={styles.logout}
          textStyle={styles.logoutText}
        />
      </View>
    </View>
  );
}

/**
 * The page under the name the app gives it.
 * @alias
 */
export const setTingpage = Settingpage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowLabel: { flex: 9, fontWeight: 'bold', fontSize: 20 },
  rowArrow: { flex: 1, alignItems: 'flex-end' },
  arrow: { width: 32, height: 32 },
  line: { height: 1, backgroundColor: colors.lightGrey },
  bottom: { height: 86, justifyContent: 'center', paddingHorizontal: 16 },
  logout: { height: 48 },
  logoutText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
});
