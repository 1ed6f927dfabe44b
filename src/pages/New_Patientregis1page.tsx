/*
 * Ends a registration by showing a notice and a barcode for the patient to present to hospital
 * staff. The barcode arrives in the page's props and is used twice: the view draws it directly,
 * while the page state stores it in preferences under 'prefer_barcode'. Neither use waits for the
 * other, so a failed write leaves the barcode on screen. The one button moves on to PIN creation,
 * whether or not the write has finished.
 */
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { Barcode } from '@/ui/barcode';
import { Button } from '@/ui/button';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['New_Patientregis1page'];

const DONE_NOTICE =
  'ท่านได้ทำการลงทะเบียนผ่าน Medorra Application ไว้เป็นที่เรียบร้อย\n\nกรุณาแสดง Barcode ต่อไปนี้กับทางเจ้าหน้าที่ งานเวชระเบียน (A3) ของโรงพยาบาลVelmoor ในวันเข้ารับบริการ เพื่อความสะดวกรวดเร็ว ในการลงทะเบียนผู้ป่วย';

/** @designName */
export class _New_Patientregis1pageState extends PageState<Props> {
  initState(): void {
    // initState returns void and cannot await the write, so the catch here is what keeps a failure
    // from becoming an unhandled rejection; it is only logged.
    this._setPrefers().catch((e: unknown) => debugPrint('prefer_barcode not stored: ' + String(e)));
  }

  /**
   * Handles no errors itself: a rejection from opening the preferences or from writing passes to
   * the catch in initState.
   */
  async _setPrefers(): Promise<void> {
    debugPrint('barcode ' + this.widget.barcode);
    const prefs = await SharedPreferences.getInstance();
    await prefs.write('prefer_barcode', this.widget.barcode);
  }

  navigation2Page(): void {
    // Replaces this page instead of stacking on it, so the finished registration is not left
    // underneath the PIN steps.
    this.context.navigator.pushReplacement('Setpinpage', { type: 'createPin', step: 'createPin-step-1', mode: 'new' });
  }
}

export function New_Patientregis1page(props: Props) {
  const state = usePageState(_New_Patientregis1pageState, props);
  // Taking 32 off leaves 16 on each side of the centred notice and button: a 360-wide window gives
  // 328.
  const width = Dimensions.get('window').width;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Medorra" />
        <Text style={[styles.notice, { width: width - 32 }]}>{DONE_NOTICE}</Text>
        <Text style={styles.note}>*กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.</Text>
        <View style={styles.barcodeBox}>
          <Barcode value={props.barcode} barHeight={62} moduleWidth={2} />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          label="เข้าสู่หน้าหลัก"
          onPress={() => state.navigation2Page()}
          style={[styles.button, { width: width - 32 }]}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar sits outside the ScrollView, so its button stays put while the notice scrolls.
 * Its height of 80 less 8 padding at top and bottom leaves 64, enough for the button's 50 plus its
 * margin of 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.maroon },
  content: { alignItems: 'center', paddingVertical: 32 },
  logo: { width: 132, height: 176, resizeMode: 'contain' },
  notice: {
    color: colors.black,
    fontSize: 20,
    fontWeight: 'normal',
    textAlign: 'center',
    marginTop: 30,
    marginBottom: 8,
  },
  note: { color: colors.error, fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  barcodeBox: {
    height: 100,
    backgroundColor: colors.lightGrey,
    borderRadius: 8,
    paddingLeft: 8,
    paddingTop: 10,
    paddingRight: 16,
    paddingBottom: 0,
    justifyContent: 'center',
  },
  bottom: { height: 80, padding: 8, alignItems: 'center' },
  // A white edge sets the maroon button off the maroon page.
  button: { marginTop: 4, height: 50, borderWidth: 1, borderColor: colors.white },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
});
