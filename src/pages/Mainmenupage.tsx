import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { settings } from '@/config/settings';
import type { NotificationDao } from '@/dao/notiFicationDao';
import type { RecordDao } from '@/dao/recordDao';
import type { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import type { TodayVisitDao } from '@/dao/todayVisitDao';
import { NotifyPollState } from '@/database/present/notifyPoll';
import type { PageArgs } from '@/navigation/pageArgs';
import type { LocalNotificationChannel } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { GetNotifyService } from '@/service/getNotifyService';
import { GetRecordService, RECORD_FAILED_TEXT } from '@/service/getRecordService';
import { GetTodayAptNonChkInService } from '@/service/getTodayAptNonChkInsService';
import { GetTodayVisitService } from '@/service/getTodayVisitService';
import { Barcode } from '@/ui/barcode';
import { HomeIcon, type HomeIconName } from '@/ui/home_icons';
import { NextAppList1 } from '@/ui/nextapplist1_view';
import { NextAppList } from '@/ui/nextapplist_view';
import { usePageState } from '@/ui/pageContext';
import { colors } from '@/ui/theme';
import { pictureUri } from '@/util/base642byte';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
import { String2Date } from '@/util/string2DateFormat';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['Mainmenupage'];

/** One menu tile: its label and the asset path of its picture. */
export class Menus {
  constructor(
    readonly label: string,
    readonly icon: string,
  ) {}
}

export const menus: readonly Menus[] = [
  new Menus('การรับบริการ', 'assets/-img/1x/img_logofull.png'),
  new Menus('นัดหมาย', 'assets/-ico/1x/ico_appointment.png'),
  new Menus('ค่าใช้จ่าย', 'assets/-ico/1x/ico_payment.png'),
  new Menus('ผลการตรวจ', 'assets/-ico/1x/ico_result.png'),
  new Menus('ประวัติการรักษา', 'assets/-ico/1x/ico_basicinform.png'),
  new Menus('ประวัติการใช้ยา', 'assets/-ico/1x/ico_pill.png'),
];

// The tile pictures are drawn as vector shapes; the asset path names which one.
const menuIcons: Record<string, HomeIconName> = {
  'assets/-ico/1x/ico_appointment.png': 'appointment',
  'assets/-ico/1x/ico_payment.png': 'payment',
  'assets/-ico/1x/ico_result.png': 'result',
  'assets/-ico/1x/ico_basicinform.png': 'basicinform',
  'assets/-ico/1x/ico_pill.png': 'pill',
};

export const NEWS_LABEL = 'ข่าวสารประชาสัมพันธ์';

/** The Android channel of the home tab's notice of new messages. */
const HOME_CHANNEL: LocalNotificationChannel = { id: 'notification_id', name: 'Notification' };

/** The lines of the no-queue box. */
const NO_QUEUE: QueueLines = ['  ', '  ไม่พบคิวของท่าน', '  '];

export class MainmenupageState extends NotifyPollState<Props> {
  readonly notificationChannel = HOME_CHANNEL;
  patientKey = '';
  hn = '';
  fullName = '';
  readonly recordFuture = new FutureHolder<RecordDao>();
  readonly todayVisitFuture = new FutureHolder<TodayVisitDao>();
  readonly nonChkInFuture = new FutureHolder<TodayAptNonChkInsDao>();
  regisData: string[] = [];
  readonly menu = menus;
  reloadTimer: ReturnType<typeof setInterval> | undefined;
  /** The pending notification poll of the latest load. */
  _notiFyDao: Promise<NotificationDao> | undefined;

  initState(): void {
    this.initLocalNotifications();
    // The home tab never closes; the press goes on to the tab shell, which takes it.
    this.listenBack(() => {
      void this._onBackPressed();
      return false;
    });
    this.patientKey = this.widget.patientKey;
    if (this.patientKey === '') void this._getPrefers();
    else void this._loadData(false);
    this._autoReload();
  }

  dispose(): void {
    this.cancelPeriodic(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    if (!this.mounted) return;
    this.patientKey = prefs.getString('prefer_patientkey') ?? '';
    if (this.patientKey === '') {
      this.regisData = prefs.getStringList('prefer_regisdata') ?? [];
      return;
    }
    // The poll waits for the next tick.
    this._followRecord(this.getData(this.patientKey));
    this._followTodayVisit(this.getTodayVisit(this.patientKey));
  }

  async _loadData(isReload: boolean): Promise<void> {
    const key = this.patientKey;
    this._notiFyDao = Mainmenupage.getNotify(key);
    // A reload keeps the header's first record reply.
    if (!isReload) this._followRecord(this.getData(key));
    this._followTodayVisit(this.getTodayVisit(key));
    let dao: NotificationDao;
    try {
      dao = await this._notiFyDao;
    } catch (e) {
      debugPrint('notification poll failed: ' + String(e));
      return;
    }
    this.handleNotifyReply(dao);
  }

  _autoReload(): void {
    this.reloadTimer = this.setPeriodic(() => {
      if (this.patientKey === '') void this._getPrefers();
      else void this._loadData(true);
    }, settings.timeInterval * 1000);
  }

  getData(patientKey: string): Promise<RecordDao> {
    return new GetRecordService().apiGetRecord(patientKey);
  }

  getTodayVisit(patientKey: string): Promise<TodayVisitDao> {
    return new GetTodayVisitService().api(patientKey);
  }

  getTodayAptNonChkInsDao(patientKey: string): Promise<TodayAptNonChkInsDao> {
    return new GetTodayAptNonChkInService().api(patientKey);
  }

  /** Asks for today's appointments awaiting check-in; started by a today's-visit reply without a queue. */
  _getTodayAptNonChkIn(): void {
    if (!this.mounted) return;
    this.nonChkInFuture.follow(this.getTodayAptNonChkInsDao(this.patientKey), () => this.setState());
  }

  private _followRecord(request: Promise<RecordDao>): void {
    this.recordFuture.follow(request, (s) => {
      if (s.status === 'done') {
        const data = s.data.Data;
        this.hn = data?.HN ?? '';
        this.fullName = (data?.FirstName ?? '') + ' ' + (data?.LastName ?? '');
      } else if (s.status === 'failed') {
        debugPrint('getRecord failed ' + String(s.error));
      }
      this.setState();
    });
  }

  private _followTodayVisit(request: Promise<TodayVisitDao>): void {
    this.todayVisitFuture.follow(request, (s) => {
      if (s.status === 'failed' || (s.status === 'done' && s.data.Data?.QueueNumber === undefined)) {
        this._getTodayAptNonChkIn();
      }
      this.setState();
    });
  }

  /** Answers whether the home tab may close on the system back button: never. */
  async _onBackPressed(): Promise<boolean> {
    await SharedPreferences.tryGetInstance();
    return false;
  }

  _viewMyQ(): void {
    this.context.navigator.push('myQueuepage', { patientKey: this.patientKey });
  }

  _onTileClicked(label: string): void {
    const nav = this.context.navigator;
    const registered = this.widget.isActivate;
    switch (label) {
      case 'การรับบริการ':
        nav.push('hospitalInformationpage', {});
        return;
      case 'นัดหมาย':
        if (registered) {
          nav.push('makeAppointpage', {
            patientKey: this.patientKey,
            appointMRKey: '',
            gender: this.widget.gender ?? '',
          });
        } else {
          // Without a stored registration there is nobody to book for.
          if (this.regisData.length < 6) return;
          nav.push('makeAppoint1page', {
            idCard: this.regisData[0],
            appointMRKey: '',
            gender: this.widget.gender ?? '',
            birthDate: this.regisData[5],
          });
        }
        return;
      case NEWS_LABEL:
        nav.push('Newspage', {});
        return;
    }
    if (!registered) return;
    switch (label) {
      case 'ค่าใช้จ่าย':
        nav.push('myNewHistoryPaymentpage', { patientKey: this.patientKey, hn: this.hn, fullName: this.fullName });
        return;
      case 'ประวัติค่าใช้จ่าย':
        nav.push('myNewHistoryPayment2page', { patientKey: this.patientKey, hn: this.hn, fullName: this.fullName });
        return;
      case 'ผลการตรวจ':
        nav.push('resultCheckuppage', { patientKey: this.patientKey });
        return;
      case 'ประวัติการรักษา':
        nav.push('myHistorypage', { patientKey: this.patientKey });
        return;
      case 'ประวัติการใช้ยา':
        nav.push('drugHistorypage', { patientKey: this.patientKey });
        return;
    }
  }

  openRegistration(): void {
    this.context.navigator.push('NewPatienInfopage', { barcode: this.widget.barcode, regisData: this.regisData });
  }
}

function birthDateText(birthDT: string | undefined): string {
  if (!birthDT) return ' - ';
  try {
    return new String2Date().dateTimeFormat_T(birthDT);
  } catch {
    return ' - ';
  }
}

/** Registered header: the record's picture, HN, name, gender, birth date and age. */
function _headerSection(state: MainmenupageState) {
  const s = state.recordFuture.snapshot;
  if (s.status === 'none' || s.status === 'pending') {
    return (
      <View style={styles.headerWait}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  if (s.status === 'failed') {
    return (
      <View style={styles.headerWait}>
        <Text style={styles.failure}>{RECORD_FAILED_TEXT}</Text>
      </View>
    );
  }
  const d = s.data.Data;
  const photo = pictureUri(d?.DefaultImage);
  return (
    <View style={styles.header} testID="patient-header">
      <View style={styles.photoColumn}>
        <View style={styles.photoRing}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} accessibilityLabel="รูปผู้ป่วย" />
          ) : (
            <HomeIcon name="profile" size={80} color={colors.maroon} />
          )}
        </View>
        <Text style={styles.hn}>{'HN' + (d?.HN ?? '')}</Text>
      </View>
      <View style={styles.headerText}>
        <Text style={styles.name}>{(d?.FirstName ?? '') + '  ' + (d?.LastName ?? '')}</Text>
        <Text style={styles.details}>
          {'เพศ' + (d?.GenderName ?? '') + ' เกิด ' + birthDateText(d?.BirthDT) + '\nอายุ ' + (d?.AgeText ?? '')}
        </Text>
      </View>
    </View>
  );
}

/** Registration notice of a person without a patient record, with the barcode that opens the stored registration. */
function _headerSection1(state: MainmenupageState, width: number) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeLine}>โปรดติดต่อเวชระเบียน (A3) เมื่อมารับบริการที่โรงพยาบาลVelmoor</Text>
      <Text style={styles.noticeBold}>**กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.**</Text>
      <Pressable
        style={({ pressed }) => [styles.barcodeBox, { width: width * 0.7 }, pressed && styles.pressed]}
        onPress={() => state.openRegistration()}
        accessibilityRole="button"
        accessibilityLabel="ข้อมูลการลงทะเบียน"
      >
        <Barcode value={state.widget.barcode} barHeight={36} moduleWidth={1.2} />
      </Pressable>
    </View>
  );
}

/** The queue box's three lines: line 1 large and bold, lines 2 and 3 smaller. */
type QueueLines = readonly [string, string, string];

/**
 * The frame of every form of the queue box: the title strip over its lines (a spinner while
 * `lines` is undefined). A tap opens today's queue page when `tap` is set.
 */
function queueBox(state: MainmenupageState, lines: QueueLines | undefined, tap: boolean) {
  const tone = state.widget.isActivate ? colors.black : colors.grey;
  return (
    <Pressable
      style={({ pressed }) => [styles.queueBox, pressed && tap && styles.pressed]}
      onPress={tap ? () => state._viewMyQ() : undefined}
      disabled={!tap}
      accessibilityRole="button"
      accessibilityLabel="คิวของฉัน"
      accessibilityState={{ disabled: !tap }}
      testID="queue-box"
    >
      <View style={styles.queueTitleRow}>
        <Text style={[styles.queueTitle, { color: tone }]}>{'   คิวของฉัน'}</Text>
        <HomeIcon name="queue" size={28} color={colors.maroon} />
      </View>
      <View style={styles.queueArea}>
        {lines === undefined ? (
          <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลดคิว" />
        ) : (
          <>
            <Text style={styles.queueLine1}>{lines[0]}</Text>
            <Text style={[styles.queueLine, { color: tone }]}>{lines[1]}</Text>
            <Text style={[styles.queueLine, { color: tone }]}>{lines[2]}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

/** The no-queue box; its tap opens today's queue page only while a key is known. */
function _noneQueue(state: MainmenupageState) {
  return queueBox(state, NO_QUEUE, state.patientKey !== '');
}

/** The queue box after today's visit brought no queue number: today's appointments awaiting check-in. */
function _TodayAptNonChkInSection(state: MainmenupageState) {
  const waiting = state.nonChkInFuture.snapshot;
  if (waiting.status === 'done' && (waiting.data.Data?.length ?? 0) > 0) {
    return state.widget.isActivate
      ? queueBox(state, ['Check In', '   ไม่พบคิว', '   '], true)
      : queueBox(state, ['Check In', '    ไม่พบคิว', ''], true);
  }
  if (waiting.status === 'failed') return queueBox(state, NO_QUEUE, false);
  return _noneQueue(state);
}

/** The queue box, drawn from today's visit. */
function _todayVisitSection(state: MainmenupageState) {
  const visit = state.todayVisitFuture.snapshot;
  const queueNumber = visit.status === 'done' ? visit.data.Data?.QueueNumber : undefined;
  if (visit.status === 'done' && queueNumber !== undefined) {
    return state.widget.isActivate
      ? queueBox(state, ['  ' + queueNumber, '   ', '  '], true)
      : queueBox(state, ['', '    ไม่พบคิว', ''], true);
  }
  if (visit.status === 'failed' || visit.status === 'done') return _TodayAptNonChkInSection(state);
  if (visit.status === 'pending' && state.patientKey.length >= 2) return queueBox(state, undefined, false);
  return _noneQueue(state);
}

function Gradient({ from, to, id }: { from: string; to: string; id: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
    </Svg>
  );
}

type TileSize = { width: number; height: number };

interface TileLook {
  from: string;
  to: string;
  raised: boolean;
  labelSize: number;
  /** A grey tile, whose tap does nothing. */
  inert: boolean;
}

/** One menu tile: a card with a diagonal gradient, the picture over the label; a tap goes to `_onTileClicked`. */
function menuTile(state: MainmenupageState, menu: Menus, index: number, size: TileSize, look: TileLook) {
  const iconName = menuIcons[menu.icon];
  return (
    <Pressable
      key={menu.label}
      style={({ pressed }) => [styles.tile, size, look.raised && styles.tileRaised, pressed && styles.pressed]}
      onPress={() => state._onTileClicked(menu.label)}
      accessibilityRole="button"
      accessibilityLabel={menu.label}
      accessibilityState={{ disabled: look.inert }}
    >
      <Gradient from={look.from} to={look.to} id={'menu-gradient-' + index} />
      {/* A view of its own keeps the picture above the gradient on every platform. */}
      <View>
        {iconName ? (
          <HomeIcon name={iconName} size={60} height={80} color={colors.white} />
        ) : (
          <Image source={logo} style={styles.tileLogo} />
        )}
      </View>
      <Text style={[styles.tileLabel, { fontSize: look.labelSize }]} numberOfLines={2}>
        {menu.label}
      </Text>
    </Pressable>
  );
}

/** The tile of a registered patient: pink to maroon, raised. */
function getStructuredGridCell(state: MainmenupageState, menu: Menus, index: number, size: TileSize) {
  return menuTile(state, menu, index, size, {
    from: colors.pink,
    to: colors.maroon,
    raised: true,
    labelSize: 19,
    inert: false,
  });
}

/** The tile of a person without a patient record: only the information and booking tiles are pink. */
function getStructuredGridCell1(state: MainmenupageState, menu: Menus, index: number, size: TileSize) {
  const bright = menu.label === 'การรับบริการ' || menu.label === 'นัดหมาย';
  return menuTile(state, menu, index, size, {
    from: bright ? colors.pink : colors.lightGrey,
    to: bright ? colors.maroon : colors.nearBlack,
    raised: false,
    labelSize: 22,
    inert: !bright,
  });
}

/** The page's one column: header, queue box beside the next-appointment tile, tiles and banners. */
function _body(state: MainmenupageState, width: number) {
  const props = state.widget;
  const tileWidth = width / 3;
  const size = { width: tileWidth, height: (tileWidth * 440) / width };
  const cell = props.isActivate ? getStructuredGridCell : getStructuredGridCell1;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {props.isActivate ? _headerSection(state) : _headerSection1(state, width)}
      <View style={styles.row}>
        {_todayVisitSection(state)}
        {props.isActivate ? (
          <NextAppList gender={props.gender ?? ''} />
        ) : (
          <NextAppList1 gender={props.gender} birthDate={props.birthDate} />
        )}
      </View>
      <View style={styles.grid}>{state.menu.map((m, i) => cell(state, m, i, size))}</View>
      <View style={styles.teleBanner}>
        <Image source={logo} style={styles.teleLogo} />
        <Text style={styles.teleText}>{'รักษาทางไกลโดย \nMedorra'}</Text>
      </View>
      <Pressable
        style={({ pressed }) => [styles.newsBanner, pressed && styles.pressed]}
        onPress={() => state._onTileClicked(NEWS_LABEL)}
        accessibilityRole="button"
        accessibilityLabel={NEWS_LABEL}
      >
        <View style={styles.newsInner}>
          <HomeIcon name="news" size={40} color={colors.maroon} />
          <Text style={styles.newsText}>{NEWS_LABEL}</Text>
        </View>
      </Pressable>
    </ScrollView>
  );
}

export function Mainmenupage(props: Props) {
  const state = usePageState(MainmenupageState, props);
  const { width } = useWindowDimensions();
  return _body(state, width);
}

/** The home tab's notification poll (the same call as the tab shell's). */
Mainmenupage.getNotify = (patientKey: string): Promise<NotificationDao> => new GetNotifyService().api(patientKey);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  headerWait: { height: 180, alignItems: 'center', justifyContent: 'center' },
  failure: { color: colors.red, textAlign: 'center', paddingHorizontal: 16 },
  header: {
    height: 180,
    backgroundColor: colors.maroon,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  photoColumn: { alignItems: 'center' },
  photoRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.maroon,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 100, height: 100 },
  hn: { color: colors.white, fontWeight: 'bold', marginTop: 4 },
  headerText: { flex: 1, marginLeft: 16 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  details: { color: colors.white, fontSize: 16, marginTop: 4 },
  notice: {
    height: 180,
    backgroundColor: colors.noticeTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  noticeLine: { color: colors.black, textAlign: 'center' },
  noticeBold: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  barcodeBox: {
    height: 72,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  queueBox: { flex: 1, backgroundColor: colors.lightGrey, borderRightWidth: 1, borderColor: colors.white },
  queueTitleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 4,
  },
  queueTitle: { fontSize: 16, flexShrink: 1 },
  queueArea: { minHeight: 100, justifyContent: 'center' },
  queueLine1: { color: colors.black, fontSize: 26, fontWeight: 'bold' },
  queueLine: { fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 0.5,
    borderColor: colors.white,
  },
  tileRaised: {
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  tileLogo: { width: 60, height: 80, resizeMode: 'contain' },
  tileLabel: { color: colors.white, textAlign: 'center' },
  teleBanner: {
    height: 120,
    backgroundColor: colors.maroon,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  teleLogo: { height: 80, width: 60, resizeMode: 'contain' },
  teleText: { color: colors.white, textAlign: 'center', fontSize: 20, marginLeft: 12 },
  newsBanner: { height: 140, backgroundColor: colors.paleGrey },
  newsInner: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  newsText: { color: colors.black, fontSize: 20, marginLeft: 12, marginTop: 6 },
  pressed: { opacity: 0.7 },
});
