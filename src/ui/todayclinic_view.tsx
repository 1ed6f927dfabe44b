/*
 * Shows the stored patient's clinics of the day, one block for each, with queue, visit steps,
 * laboratory notice and a doctor dialog. On mount the state subscribes to the bloc, reads the
 * patient key from the preferences and starts the request. The clinics come back through the
 * bloc's stream into `model`, while `load` tracks only how the request itself went. Each render
 * first asks `listPhase` whether to show the failure or the spinner, and otherwise draws what
 * `clinics` returns.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { bloc } from '@/blocs/todayclinic_bloc';
import { colors } from '@/config/theme';
import type { Data as Clinic, TodayClinicDao } from '@/dao/todayClinicDao';
import { SharedPreferences } from '@/platform/preferences';
import { pictureUri } from '@/util/base642byte';
import { FutureHolder } from '@/util/futureSnapshot';
import { parseServiceDateTime } from '@/util/string2DateFormat';
import { ClosableDialog } from './closableDialog';
import { HomeIcon } from './home_icons';
import { followList, loadPhase, type LoadPhase } from './listRequest';
import { LoadFailed } from './loadFailed';
import { usePageState } from './pageContext';
import { PageState } from './pageState';

/** A step time as "HH:mm น.", or "-" when the step has not taken place (or the text is no time). */
export function stepTime(x: string | undefined): string {
  // Covers undefined and the empty text, so neither reaches the parser.
  if (!x) return '-';
  try {
    const f = parseServiceDateTime(x);
    // Hour and minute are padded to two digits, so 7 and 5 give "07:05 น.".
    return `${String(f.hour).padStart(2, '0')}:${String(f.minute).padStart(2, '0')} น.`;
  } catch {
    return '-';
  }
}

/** The steps of a visit without an appointment; "" for a visit with an appointment time. */
export function stepsText(c: Clinic): string {
  // Missing and empty both count as no appointment. Any other text hides the steps, even one that
  // `stepTime` cannot read and shows as "-".
  if ((c.AppointFromDT ?? '') !== '') return '';
  // A visit with only HxRecordDT at 08:00 gives three lines: 08:00 on the first and "-" on the
  // other two. The lines stay in place whichever steps are done.
  return (
    'ซักประวัติ :' + stepTime(c.HxRecordDT) + '\nพบแพทย์ : ' + stepTime(c.ExamDT) + '\nจำหน่าย : ' + stepTime(c.DischargeDT)
  );
}

/** Said in place of today's clinics when they could not be loaded: not that there are none. */
export const CLINICS_FAILED_TEXT = 'ไม่สามารถโหลดข้อมูลคลินิกวันนี้ได้ กรุณาลองใหม่อีกครั้ง';

/**
 * Holds what the list draws from: the patient key, the latest reply, the request's progress and
 * the open dialog. The components below read it and call its methods, and keep no state of their
 * own.
 */
export class TodayClinicListState extends PageState<object> {
  patientKey = '';
  /**
   * Undefined until the bloc first delivers a reply, which is different from a reply whose Data is
   * empty.
   */
  model: TodayClinicDao | undefined;
  /** [picture, doctor's name, clinic name] of the open doctor dialog. */
  doctorDialog: readonly [string, string, string] | undefined;
  /** The list's own request of today's clinics. */
  readonly load = new FutureHolder<void>();

  initState(): void {
    // Subscribed before the key is read and the request sent, so the reply finds a listener in
    // place.
    this.listen(bloc().allDatas, (m) => this.setState(() => (this.model = m)));
    void this._getPrefers();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    // Without a preference store the key stays empty, no request is sent and the list stays blank.
    if (!prefs) return;
    this.patientKey = prefs.read('prefer_patientkey') ?? '';
    // The view may have been removed while the preferences were read, so `mounted` is checked
    // again after the wait. An empty key sends no request.
    if (this.patientKey !== '' && this.mounted) this.fetchList();
  }

  /** Asks for today's clinics (again, after "ลองใหม่"); a failure is kept so that the list can say so. */
  fetchList(): void {
    // The promise serves only to follow success or failure; the clinics themselves arrive through
    // the listener set in `initState`. The key is taken from the field, so a retry asks for the
    // same patient without reading the preferences again.
    followList(this, this.load, bloc().fetchAllDatas(this.patientKey), 'today clinics');
  }

  listPhase(): LoadPhase {
    // A key of one or two characters has no phase, so neither a failure nor a spinner appears for
    // it, although `_getPrefers` does send its request. With "12" the result is undefined; with
    // "100235" `loadPhase` decides, told whether a reply is already held.
    return this.patientKey.length <= 2 ? undefined : loadPhase(this.load, this.model !== undefined);
  }

  clinics(): readonly Clinic[] {
    // The same length limit as in `listPhase`; the two must change together. Even when the reply
    // to such a short key holds clinics, none are drawn.
    if (this.patientKey.length <= 2) return [];
    // No reply yet and a reply without Data both give an empty list, so callers need no check for
    // undefined.
    return this.model?.Data ?? [];
  }

  showDoctorDialog(list: readonly [string, string, string]): void {
    this.context.platform.hideKeyboard();
    // The dialog gets its own three texts instead of a reference to the clinic, so a later reply
    // does not change what it shows.
    this.setState(() => (this.doctorDialog = list));
  }

  closeDoctorDialog(): void {
    this.setState(() => (this.doctorDialog = undefined));
  }
}

/**
 * Draws a round picture inside a white ring. The ring is 4 larger than the picture because its
 * border takes 2 on either side: size 24 gives a ring of 28 with radius 14. Without a usable
 * picture the profile icon fills the same space.
 */
function DoctorPicture({ base64, size }: { base64: string | undefined; size: number }) {
  const uri = pictureUri(base64);
  return (
    <View style={[styles.ring, { width: size + 4, height: size + 4, borderRadius: (size + 4) / 2 }]}>
      {uri ? (
        <Image source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} />
      ) : (
        <HomeIcon name="profile" size={size} color={colors.grey} />
      )}
    </View>
  );
}

/**
 * Draws one clinic as three rows split by a vertical rule. The left column is `width - 120` in all
 * three, 270 on a window 390 wide, so the rule runs on in one line; the remaining 120 holds the
 * row's padding, the rule and the right column. Without a doctor's name, 20 blanks stand in for it
 * and the picture button has no press handler, so no dialog opens.
 */
function ClinicBlock({ state, c, width }: { state: TodayClinicListState; c: Clinic; width: number }) {
  const doctor = c.DoctorName ?? '';
  // Only a real true counts; a clinic whose reply leaves HasLab out is shown as having no
  // laboratory test.
  const hasLab = c.HasLab === true;
  return (
    <View testID="clinic-block">
      <View style={styles.row}>
        <View style={{ width: width - 120 }}>
          <Text style={styles.text}>
            {'คลีนิค : ' + (c.ServiceUnitName ?? '') + '\nเวลานัด : ' + stepTime(c.AppointFromDT)}
          </Text>
          <View style={styles.doctorRow}>
            <Text style={[styles.text, styles.doctorName]}>
              {'แพทย์ : ' + (doctor === '' ? ' '.repeat(20) : doctor)}
            </Text>
            <Pressable
              style={styles.doctorPic}
              onPress={
                doctor !== ''
                  ? () => state.showDoctorDialog([c.DoctorImage ?? '', doctor, c.ServiceUnitName ?? ''])
                  : undefined
              }
              accessibilityRole="button"
              accessibilityLabel="ประวัติแพทย์"
            >
              <DoctorPicture base64={c.DoctorImage} size={24} />
            </Pressable>
          </View>
        </View>
        <View style={[styles.rule, { height: 108 }]} />
        <View style={styles.right}>
          <Text style={styles.faint}>คิวล่าสุด</Text>
          <Text style={styles.big}>{c.CurrentQNum ? c.CurrentQNum : '-'}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={{ width: width - 120 }}>
          <Text style={styles.heading}>การปฎิบัติ</Text>
          <Text style={styles.text}>{stepsText(c)}</Text>
        </View>
        <View style={[styles.rule, { height: 108 }]} />
        <View style={styles.right}>
          <Text style={styles.bold}>{hasLab ? '**มีตรวจ LAB' : 'ไม่มีตรวจ LAB'}</Text>
          <Text style={styles.maroon}>{hasLab ? 'ตรวจก่อนพบแพทย์' : ''}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={{ width: width - 120 }} />
        <View style={[styles.rule, { height: 60 }]} />
        <View style={[styles.right, styles.labBox]}>
          <Text style={styles.big}>{hasLab ? 'LAB' : ' '}</Text>
        </View>
      </View>
      <View style={styles.strip} />
    </View>
  );
}

function DoctorDialog({ state }: { state: TodayClinicListState }) {
  const list = state.doctorDialog;
  // The dialog is open exactly while the state holds its texts, so clearing them is all that
  // closing takes.
  if (!list) return null;
  const close = () => state.closeDoctorDialog();
  return (
    <ClosableDialog title="ประวัติแพทย์" onClose={close} closeOnBackdrop>
      <View style={styles.center}>
        <DoctorPicture base64={list[0]} size={64} />
      </View>
      <View style={styles.divider} />
      <Text style={styles.dialogName}>{list[1]}</Text>
      <Text style={styles.text}>{'คลินิค :   ' + list[2]}</Text>
    </ClosableDialog>
  );
}

/** The blank view: one empty line, so that nothing is visible. */
function _noneData() {
  return <Text> </Text>;
}

/** One block per clinic, in reply order, and the doctor dialog. */
function buildList(state: TodayClinicListState, clinics: readonly Clinic[], width: number) {
  // The index in the key keeps blocks distinct when ClinicVisitKey is missing or repeated: two
  // clinics without one get "0-" and "1-". A single dialog serves all the blocks.
  return (
    <View>
      {clinics.map((c, i) => (
        <ClinicBlock key={`${i}-${c.ClinicVisitKey ?? ''}`} state={state} c={c} width={width} />
      ))}
      <DoctorDialog state={state} />
    </View>
  );
}

/** Today's clinics of the stored patient, with the progress of each visit. */
export function TodayClinicList() {
  const state = usePageState(TodayClinicListState, {});
  // Read through the hook, so turning the phone redraws the blocks with the new column width.
  const { width } = useWindowDimensions();
  const phase = state.listPhase();
  // Tested before the clinics are read, so a failed load is not mistaken for a day without
  // clinics.
  if (phase === 'failed') {
    return <LoadFailed text={CLINICS_FAILED_TEXT} onRetry={() => state.fetchList()} inline style={styles.failed} />;
  }
  if (phase === 'retrying') {
    return <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลดคลินิก" />;
  }
  // Any other phase ends here. Before the first reply the list is empty, so the blank view also
  // stands for a first load in progress.
  const clinics = state.clinics();
  return clinics.length === 0 ? _noneData() : buildList(state, clinics, width);
}

/**
 * Some sizes depend on the components above: the ring's border of 2 matches the `size + 4` in
 * `DoctorPicture`, and the rule with its margins takes 13 of the 120 that `ClinicBlock` keeps
 * free.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  text: { color: colors.black, fontSize: 18 },
  doctorRow: { flexDirection: 'row', alignItems: 'center' },
  doctorName: { flex: 3 },
  doctorPic: { flex: 1, alignItems: 'flex-start' },
  ring: {
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rule: { width: 1, backgroundColor: colors.grey, marginHorizontal: 6 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faint: { color: colors.faintGrey, fontSize: 16 },
  big: { color: colors.black, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  heading: { color: colors.maroon, fontWeight: 'bold', fontSize: 18 },
  bold: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  maroon: { color: colors.maroon, fontSize: 16, textAlign: 'center' },
  labBox: { height: 56, backgroundColor: colors.lightGrey },
  strip: { height: 24, backgroundColor: colors.lightGrey },
  center: { alignItems: 'center', marginVertical: 8 },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
  dialogName: { color: colors.maroon, fontWeight: 'bold', fontSize: 20 },
  failed: { paddingHorizontal: 16 },
  spinner: { marginVertical: 16 },
});
