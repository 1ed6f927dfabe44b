/*
 * Shows the terms of service and lets the patient go on to registration only after ticking the
 * box. Opening the page also starts the notification permission request, which runs beside the
 * page and never holds it up. The tick lives in the page state, and both the checkbox and the
 * accept button are drawn from it. Either button ends in one navigation method, which goes back on
 * refusal or replaces the terms with the registration page chosen by the type.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { Button } from '@/ui/button';
import { CustomTitleBackAppbarWidget } from '@/ui/custom_title_appbar_back';
import { Icon } from '@/ui/icons';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { keyboardScrollable } from '@/util/accessibility';
import { debugPrint } from '@/util/debugPrint';
import { termsText } from './conditionTerms';

type Props = PageArgs['Conditionpage'];

/** @designName */
export class _ConditionpageState extends PageState<Props> {
  /** Acceptance is never stored: each opening starts unticked. */
  isAccept = false;

  /**
   * The request is started without being awaited, so the terms appear at once. The catch is needed
   * because a rejected platform call would otherwise surface as an unhandled rejection; here it
   * ends as a log line.
   */
  initState(): void {
    this.requestNotificationPermissions().catch((e: unknown) =>
      debugPrint('requestNotificationPermissions failed: ' + String(e)),
    );
  }

  /**
   * Branches on the platform's os value: Android depends on the SDK level and the current status,
   * iOS goes through the push interface, and any other value asks for nothing. Errors are left to
   * the caller.
   */
  async requestNotificationPermissions(): Promise<void> {
    debugPrint('requestNotificationPermissions : in Conditionpage');
    const p = this.context.platform;
    if (p.os === 'android') {
      // An unknown level counts as 0 and so takes the path of an old Android, where nothing is
      // requested.
      const sdkInt = p.device.sdkLevel ?? 0;
      debugPrint('androidInfo.version.sdkInt:' + sdkInt);
      // Android has a runtime permission for notifications only from API level 33. On 32 the block
      // is skipped whatever the status; on 33 a status of 'denied' leads to a request and
      // 'granted' does not.
      if (sdkInt >= 33) {
        const status = await p.permissions.notificationStatus();
        if (status !== 'granted') {
          debugPrint('Request the permission');
          await p.permissions.requestNotification();
        }
        debugPrint(status === 'granted' ? 'Notification permission granted.' : 'Notification permission not granted.');
      }
    } else if (p.os === 'ios') {
      // No status is read first on iOS. The system shows its prompt only while the user has not
      // yet decided, so asking on each opening is harmless.
      await p.push.requestPermission({ alert: true, badge: true, sound: true });
    }
  }

  /**
   * The change goes through setState so that the checkbox and the accept button are redrawn
   * together.
   */
  setAccept(value: boolean): void {
    this.setState(() => {
      this.isAccept = value;
    });
  }

  /**
   * Refusal is tested first, so the type matters only on acceptance. For example, ('O', false)
   * pops, ('O', true) opens the old-patient page, and ('', true) the new-patient one. The method
   * does not look at isAccept itself: the disabled accept button is what keeps an unticked page
   * from getting here with true.
   */
  navigation2Page(type: string, accepted: boolean): void {
    if (!accepted) {
      this.context.navigator.pop();
    } else if (type === 'O') {
      this.context.navigator.pushReplacement('Old_Patientregispage', {});
    } else {
      // Replacing instead of pushing takes the terms off the stack, so going back from
      // registration does not land on them.
      this.context.navigator.pushReplacement('New_Patientregispage', {});
    }
  }
}

export function Conditionpage(props: Props) {
  const state = usePageState(_ConditionpageState, props);
  // Read once per render; the checkbox handler sends the opposite of this value, and the same
  // value decides whether the accept button is enabled and how it looks.
  const accepted = state.isAccept;
  return (
    <View style={styles.page}>
      <CustomTitleBackAppbarWidget title="ข้อกำหนดและเงื่อนไขในการใช้บริการ" />
      <View style={styles.header}>
        <Text style={styles.headerText}>ข้อกำหนดและเงื่อนไขการใช้บริการอิเล็กทรอนิกส์ ของโรงพยาบาลVelmoor</Text>
      </View>
      <ScrollView style={styles.scroll} {...keyboardScrollable}>
        <Text style={styles.terms}>{termsText()}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          style={styles.acceptRow}
          onPress={() => state.setAccept(!accepted)}
          accessibilityRole="checkbox"
          aria-checked={accepted}
          accessibilityLabel="ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไขการให้บริการนี้"
        >
          <View style={[styles.box, accepted && styles.boxTicked]}>
            {accepted ? <Icon name="check" size={18} color={colors.white} /> : null}
          </View>
          <Text style={styles.acceptText}>ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไขการให้บริการนี้</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Button
            label="ไม่ยอมรับ"
            onPress={() => state.navigation2Page(props.type, false)}
            variant="outline"
            style={[styles.button, styles.outlined]}
            textStyle={styles.greyText}
          />
          <Button
            label="ยอมรับ"
            onPress={() => state.navigation2Page(props.type, true)}
            disabled={!accepted}
            variant={accepted ? 'maroon' : 'outline'}
            style={[styles.button, !accepted && styles.outlined]}
            textStyle={accepted ? styles.whiteText : styles.greyText}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 60, backgroundColor: colors.lightGrey, justifyContent: 'center', paddingHorizontal: 8 },
  headerText: { textAlign: 'center', fontWeight: 'bold', color: colors.black, fontSize: 20 },
  scroll: { flex: 1 },
  terms: { margin: 16, color: colors.black, fontSize: 18, fontWeight: 'normal' },
  bottom: { backgroundColor: colors.white, margin: 8 },
  acceptRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colors.grey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxTicked: { backgroundColor: colors.maroon, borderColor: colors.maroon },
  acceptText: { flex: 1, color: colors.grey, fontSize: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: { width: 150, height: 40, minHeight: 40, paddingVertical: 0, borderRadius: 16 },
  outlined: { borderColor: colors.lightGrey },
  greyText: { color: colors.grey, fontWeight: 'bold', fontSize: 18 },
  whiteText: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
});
