import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { Data as AppointEntry } from '@/dao/nextAppointDao';
import type { ResponseDao } from '@/dao/responseDao';
import type { Navigator } from '@/navigation/navigator';
import type { RouteName } from '@/navigation/pageArgs';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { PostCancelService } from '@/service/postCancelAppointService';
import { successVerdict } from '@/service/reservation';
import { runSave, toastIfClosed, unknownText } from '@/service/saveOutcome';
import { String2Date } from '@/util/string2DateFormat';
import { Button } from './button';
import { ClosableDialog } from './closableDialog';
import { HomeIcon } from './home_icons';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
import type { ResultList } from './resultDialog';

// The appointments of either kind of user: pending requests with change and cancellation,
// confirmed appointments to read. Entries of both replies share these twelve fields.

export type { AppointEntry };

const CANCEL_FAILED = 'ยกเลิกการนัดหมายไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
const CANCEL_UNKNOWN = unknownText('การยกเลิกนัดหมาย', 'ตารางนัดหมาย');

/** A pending request that came without its key can be neither changed nor cancelled here. */
function noKeyText(): string {
  // The number is read from settings at each call, so the text follows the setting as it is when
  // the entry is drawn.
  return 'ไม่สามารถเปลี่ยนแปลงหรือยกเลิกคำขอนัดนี้ในแอปได้ กรุณาติดต่อที่หมายเลข ' + settings.callCenter;
}

/** What differs between the lists of the two kinds of user. */
export interface AppointListKind {
  /** The route that builds the list page afresh after a cancellation. */
  reloadRoute: RouteName;
  /** Replaces the list page by the booking page that changes the request. */
  change(navigator: Navigator, appointMRKey: string): void;
  /** The user's appointments as the hospital holds them now, to learn what became of a cancellation. */
  appointments(): Promise<readonly AppointEntry[] | undefined>;
}

export interface AppointListProps {
  appointments: readonly AppointEntry[];
  kind: AppointListKind;
}

/** [requested date-time, visit type, programme name, request key] of the cancel dialog. */
type CancelDetails = readonly [appointDT: string, visitType: string, programme: string, appointMRKey: string];

/** A date form of a service text; a text that is no date-time shows " - ". */
function dateOr(format: (f: String2Date, text: string) => string, text: string | undefined, fallback = ' - '): string {
  // Whatever the formatter throws ends here, so one malformed date costs only its own text and not
  // the drawing of the whole list. A missing text is handed over as an empty one.
  try {
    return format(new String2Date(), text ?? '');
  } catch {
    return fallback;
  }
}

/** The header's date and time: the requested day while the entry has no status, else the appointment. */
function headerText(e: AppointEntry): string {
  // A missing status counts as an empty one, and this one test decides both which date field is
  // read and whether a time is shown.
  const status = e.AppointStatus ?? '';
  const date =
    status === ''
      ? dateOr((f, t) => f.dateTimeFormat_T(t), e.AppointMRAppointDT)
      : dateOr((f, t) => f.dateTimeFormat_T(t), e.FromDT);
  // The fallback is empty here because the date part already shows " - " when FromDT cannot be
  // read; a second dash would only repeat it. Without a status there is no time part at all.
  const time = status === '' ? '' : dateOr((f, t) => f.showAppointTime(t), e.FromDT, '');
  return '  ' + date + '  ' + time;
}

/** @designName */
export class ListviewMyAppointState extends PageState<AppointListProps> {
  /** The cancel reason; kept while the list lives, so it survives closing the dialog. */
  reason = '';
  /**
   * Holds the open dialog's contents and is also its open flag: undefined means closed.
   */
  dialog: CancelDetails | undefined;
  /**
   * True from the start of a cancellation until its reply or failure. Submit uses it to refuse a
   * second run, and the dialog's button shows it as busy.
   */
  cancelling = false;

  /**
   * The details are taken over at the tap, so the dialog does not need to look its entry up again.
   */
  showConfirmDialog(details: CancelDetails): void {
    this.context.platform.hideKeyboard();
    this.setState(() => (this.dialog = details));
  }

  /**
   * Leaves reason and cancelling alone. A request already sent therefore runs on after the dialog
   * is closed, and a dialog opened meanwhile still shows its button as busy.
   */
  closeConfirmDialog(): void {
    this.setState(() => (this.dialog = undefined));
  }

  /**
   * The text field is controlled by reason, so each edit has to be stored here or the typed text
   * would not stay in the field.
   */
  onReasonChanged(text: string): void {
    this.setState(() => (this.reason = text));
  }

  /** Opens the booking page on the request; without a key it would book anew, so nothing happens. */
  change(appointMRKey: string): void {
    if (appointMRKey === '') return;
    // The kind gets the navigator as an argument, so it needs no page context of its own.
    this.widget.kind.change(this.context.navigator, appointMRKey);
  }

  /**
   * Sends the cancellation, shows what became of it, then builds the page afresh. A reply that
   * tells nothing sure is settled by the appointments the hospital now holds: a request gone
   * from them is cancelled.
   */
  async Submit(appointMRKey: string): Promise<void> {
    if (this.cancelling || appointMRKey === '') return;
    this.setState(() => (this.cancelling = true));
    const outcome = await runSave({
      send: () => this.postData(appointMRKey),
      done: (reply) => successVerdict(reply) === 'done',
      holds: async () => {
        const entries = await this.widget.kind.appointments();
        if (!entries) throw new Error('the appointment reply holds no list');
        return !entries.some((e) => e.AppointMRKey === appointMRKey);
      },
    });
    let notice: string | undefined;
    if (outcome.state === 'refused') notice = outcome.reply.Message ?? '';
    else if (outcome.state === 'unknown') notice = CANCEL_UNKNOWN;
    else if (outcome.state !== 'done') notice = CANCEL_FAILED;
    if (toastIfClosed(this, notice ?? 'ยกเลิกนัดหมายเรียบร้อยแล้ว')) return;
    this.setState(() => {
      this.cancelling = false;
      this.dialog = undefined;
    });
    if (notice !== undefined) await this.showResultDialog(['ยกเลิกนัดหมาย', notice, false]);
    if (this.mounted) this.context.navigator.pushReplacementNamed(this.widget.kind.reloadRoute);
  }

  /**
   * The reason is read from the state at the moment of sending, while the key comes from the
   * dialog's details.
   */
  postData(appointMRKey: string): Promise<ResponseDao> {
    return new PostCancelService().api(appointMRKey, this.reason);
  }

  /**
   * The returned promise is what Submit waits on before it reloads the page.
   */
  showResultDialog(list: ResultList): Promise<void> {
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list);
  }
}

function Row({ label, value, hideEmpty }: { label: string; value: string | undefined; hideEmpty?: boolean }) {
  // With hideEmpty, a missing or empty value leaves a blank view one unit high in place of the
  // row. Without it, the label still shows beside an empty value, as the confirmed entry's status
  // does.
  if (hideEmpty && (value ?? '') === '') return <View style={styles.hidden} />;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * A request not yet turned into an appointment. An empty or missing status is worded as still
 * being arranged, and a missing request key replaces both buttons by the note with the phone
 * number.
 */
function Pending({ e, state }: { e: AppointEntry; state: ListviewMyAppointState }) {
  const key = e.AppointMRKey;
  return (
    <View>
      <Row label="ประเภทการนัด : " value={e.AppointMRVisitType} hideEmpty />
      <Row label="โปรแกรม : " value={e.AppointMRHCProgramName} hideEmpty />
      <Row label="อาการ : " value={e.AppointTopicName} hideEmpty />
      <Row label="รายละเอียด : " value={e.AppointMRCCNote} hideEmpty />
      <Row label="สถานะ : " value={(e.AppointStatus ?? '') === '' ? 'อยู่ระหว่างดำเนินการนัด' : e.AppointStatus} />
      {key === '' ? <Text style={styles.callNote}>{noKeyText()}</Text> : <PendingButtons e={e} state={state} />}
    </View>
  );
}

/** Change and cancel of a pending request that has its key. */
function PendingButtons({ e, state }: { e: AppointEntry; state: ListviewMyAppointState }) {
  // Not empty here, since Pending draws these buttons only for an entry with a key. Both actions
  // depend on it: change and Submit ignore an empty one.
  const key = e.AppointMRKey;
  // The cancel button's array must keep the order of CancelDetails, with the key last. The first
  // three elements are all texts, so the compiler would not notice if two were swapped.
  return (
    <View style={styles.buttons}>
      <Button label="เปลี่ยนแปลงการนัด" onPress={() => state.change(key)} style={styles.button}>
        <View style={styles.buttonContent}>
          <HomeIcon name="pencil" size={20} color={colors.white} />
          <Text style={styles.buttonText}>{' เปลี่ยนแปลงการนัด'}</Text>
        </View>
      </Button>
      <Button
        label="ยกเลิกนัด"
        onPress={() =>
          state.showConfirmDialog([
            e.AppointMRAppointDT ?? '',
            e.AppointMRVisitType ?? '',
            e.AppointMRHCProgramName ?? '',
            key,
          ])
        }
        style={styles.button}
      >
        <View style={styles.buttonContent}>
          <HomeIcon name="bin" size={20} color={colors.white} />
          <Text style={styles.buttonText}>{' ยกเลิกนัด'}</Text>
        </View>
      </Button>
    </View>
  );
}

function Confirmed({ e }: { e: AppointEntry }) {
  // Tested for emptiness before formatting, so that a missing date hides its row. A date that is
  // present but unreadable shows " - " without the " น." ending, because the ending is added
  // inside the callback that failed.
  const appointDT = e.AppointMRAppointDT ?? '';
  return (
    <View>
      <Row
        label="วันที่นัด : "
        value={appointDT === '' ? '' : dateOr((f, t) => f.dateTimeFormat_DT(t) + ' น.', appointDT)}
        hideEmpty
      />
      <Row label="ประเภทการนัด : " value={e.AppointMRType} />
      <Row label="คลีนิก : " value={e.ToServiceUnitName} />
      <Row label="แพทย์ : " value={e.ToDoctorName} hideEmpty />
      <Row label="รายละเอียด : " value={e.AppointTopicName} hideEmpty />
      <Row label="ประเภทการนัด : " value={e.AppointMRVisitType} hideEmpty />
      <Row label="อาการที่มาพบแพทย์ : " value={e.AppointMRCCNote} hideEmpty />
      <Row label="สถานะ : " value={e.AppointStatus} />
      <Text style={styles.callNote}>{'กรณีต้องการยกเลิกนัดหมายให้ติดต่อที่หมายเลข ' + settings.callCenter}</Text>
    </View>
  );
}

/**
 * Drawn from the state alone. The close control and the backdrop both only forget the details;
 * Submit alone sends anything.
 */
function CancelDialog({ state }: { state: ListviewMyAppointState }) {
  const d = state.dialog;
  if (!d) return null;
  // The key is unpacked from the same tuple as the texts, so the request that is cancelled is the
  // one the dialog describes.
  const [appointDT, visitType, programme, key] = d;
  return (
    <ClosableDialog
      title="ยกเลิกนัดหมาย"
      subtitle="การนัดหมายที่คุณได้ทำการจอง"
      onClose={() => state.closeConfirmDialog()}
      closeOnBackdrop
    >
      <Text style={styles.dialogDate}>{dateOr((f, t) => f.showQueueDate(t), appointDT)}</Text>
      <View style={styles.divider} />
      <Text style={styles.dialogVisit}>{visitType}</Text>
      <Text style={styles.dialogText}>{'โปรแกรม :    ' + programme}</Text>
      <Text style={styles.reasonLabel}>เหตุผลที่ยกเลิกนัดหมาย</Text>
      <TextInput
        style={styles.reason}
        multiline
        numberOfLines={8}
        value={state.reason}
        onChangeText={(t) => state.onReasonChanged(t)}
        accessibilityLabel="เหตุผลที่ยกเลิกนัดหมาย"
        textAlignVertical="top"
      />
      <Button
        label="ยกเลิกการนัดหมาย"
        onPress={() => void state.Submit(key)}
        busy={state.cancelling}
        style={styles.cancelButton}
        textStyle={styles.buttonText}
      />
    </ClosableDialog>
  );
}

/** The list of appointments, one item per entry in reply order. */
export function AppointmentList(props: AppointListProps) {
  // Created once for the list and shared by the pending entries and the dialog, which is how a tap
  // in one item opens a dialog outside the FlatList.
  const state = usePageState(ListviewMyAppointState, props);
  // The position in the key keeps entries apart even when both of their keys are empty: two such
  // entries get "0--" and "1--". The dialog is a sibling of the FlatList, so it does not depend on
  // any item staying rendered while the list scrolls.
  return (
    <>
      <FlatList
        data={props.appointments}
        keyExtractor={(e, i) => `${i}-${e.AppointMRKey}-${e.AppointKey}`}
        contentContainerStyle={styles.list}
        renderItem={({ item: e }) => (
          <View testID="appointment">
            <View style={styles.header}>
              <HomeIcon name="appointment" size={32} color={colors.maroon} />
              <Text style={styles.headerText}>{headerText(e)}</Text>
            </View>
            <View style={styles.body}>
              {e.AppointKey === '' ? <Pending e={e} state={state} /> : <Confirmed e={e} />}
            </View>
            <View style={styles.separator} />
          </View>
        )}
      />
      <CancelDialog state={state} />
    </>
  );
}

/**
 * The hidden style is what Row draws for a suppressed value; the reason box has a fixed height of
 * 80.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  headerText: { flex: 1, color: colors.maroon, fontSize: 24, fontWeight: 'bold' },
  body: { paddingHorizontal: 24, paddingVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  hidden: { height: 1 },
  label: { flex: 1, fontWeight: 'bold', fontSize: 20, color: colors.black },
  value: { flex: 2, fontSize: 20, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: { paddingHorizontal: 12 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  callNote: { color: colors.red, fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 8 },
  separator: { height: 16, backgroundColor: colors.lightGrey },
  dialogDate: { color: colors.black, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, backgroundColor: colors.grey, marginVertical: 8 },
  dialogVisit: { color: colors.black, fontSize: 18, fontWeight: 'bold' },
  dialogText: { color: colors.black, fontSize: 18 },
  reasonLabel: { color: colors.grey, fontSize: 16, marginTop: 12, marginBottom: 4 },
  reason: {
    height: 80,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    padding: 8,
    fontSize: 18,
    color: colors.black,
  },
  cancelButton: { marginTop: 16 },
});

/** The list of a registered patient; a change opens the booking page with the key the page used. */
export function ListviewMyAppoint({
  appointments,
  patientKey,
  gender,
}: {
  appointments: readonly AppointEntry[];
  patientKey: string;
  gender: string;
}) {
  const kind: AppointListKind = {
    reloadRoute: '/MyAppointmentpage',
    change: (navigator, appointMRKey) =>
      navigator.pushReplacement('makeAppointpage', { patientKey, appointMRKey, gender }),
    appointments: async () => (await new GetNextAppointService().api(patientKey)).Data,
  };
  return <AppointmentList appointments={appointments} kind={kind} />;
}
