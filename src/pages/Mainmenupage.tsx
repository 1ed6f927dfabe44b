import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { NotificationDao } from '@/dao/notiFicationDao';
import type { RecordDao } from '@/dao/recordDao';
import type { TodayAptNonChkInsDao } from '@/dao/todayAptNonChkInsDao';
import type { TodayVisitDao } from '@/dao/todayVisitDao';
import type { PageArgs } from '@/navigation/pageArgs';
import type { LocalNotificationChannel } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { GetNotifyService } from '@/service/getNotifyService';
import { GetRecordService, requireRecord } from '@/service/getRecordService';
import { GetTodayAptNonChkInService } from '@/service/getTodayAptNonChkInsService';
import { GetTodayVisitService } from '@/service/getTodayVisitService';
import { isRefusal } from '@/service/refusal';
import { Button } from '@/ui/button';
import { _headerSection, _headerSection1 } from '@/ui/home/header';
import { getStructuredGridCell, getStructuredGridCell1 } from '@/ui/home/menuTiles';
import { _todayVisitSection } from '@/ui/home/queueBox';
import { HomeIcon } from '@/ui/home_icons';
import { NextAppList1 } from '@/ui/nextapplist1_view';
import { NextAppList } from '@/ui/nextapplist_view';
import { usePageState } from '@/ui/pageContext';
import { debugPrint } from '@/util/debugPrint';
import { FutureHolder } from '@/util/futureSnapshot';
import { readRegistration } from '@/util/registration';
import { NotifyPollState } from './notifyPoll';
const logo = require('../../assets/-img/1x/img_logofull.png');

type Props = PageArgs['Mainmenupage'];

/**
 * One menu tile: its label and the asset path of its picture.
 * @designName
 */
export class Menus {
  constructor(
    readonly label: string,
    readonly icon: string,
  ) {}
}

/**
 * The labels double as identifiers: `_onTileClicked` switches on the exact text, so a label
 * changed here but not there leaves its tile without any action. The array order is the order on
 * screen.
 */
const menus: readonly Menus[] = [
  new Menus('การรับบริการ', 'assets/-img/1x/img_logofull.png'),
  new Menus('นัดหมาย', 'assets/-ico/1x/ico_appointment.png'),
  new Menus('ค่าใช้จ่าย', 'assets/-ico/1x/ico_payment.png'),
  new Menus('ผลการตรวจ', 'assets/-ico/1x/ico_result.png'),
  new Menus('ประวัติการรักษา', 'assets/-ico/1x/ico_basicinform.png'),
  new Menus('ประวัติการใช้ยา', 'assets/-ico/1x/ico_pill.png'),
];

/**
 * Serves as the banner's text and as its case in `_onTileClicked`, so the two cannot drift apart.
 */
const NEWS_LABEL = 'ข่าวสารประชาสัมพันธ์';

/** The Android channel of the home tab's notice of new messages. */
const HOME_CHANNEL: LocalNotificationChannel = { id: 'notification_id', name: 'Notification' };

export class MainmenupageState extends NotifyPollState<Props> {
  readonly notificationChannel = HOME_CHANNEL;
  /**
   * An empty string means that no patient is known yet. That test decides, at the start and on
   * every tick, whether the preferences or the services are asked.
   */
  patientKey = '';
  /**
   * This and `fullName` are filled only by a record reply, so the payment pages receive empty
   * strings if they are opened before it arrives.
   */
  hn = '';
  fullName = '';
  readonly recordFuture = new FutureHolder<RecordDao>();
  readonly todayVisitFuture = new FutureHolder<TodayVisitDao>();
  readonly nonChkInFuture = new FutureHolder<TodayAptNonChkInsDao>();
  /**
   * Filled from the preferences only while no patient key is stored. Booking reads it by position:
   * index 0 goes out as the ID card and index 5 as the birth date.
   */
  regisData: string[] = [];
  readonly menu = menus;
  reloadTimer: ReturnType<typeof setInterval> | undefined;
  /** The pending notification poll of the latest load. */
  _notiFyDao: Promise<NotificationDao> | undefined;

  initState(): void {
    this.initLocalNotifications();
    // The home tab never closes on the back button, and the app stays where it is.
    this.listenBack(() => {
      void this._onBackPressed();
      return true;
    });
    this.patientKey = this.widget.patientKey;
    // The loads are not waited for: each catches its own failures (as `_onBackPressed` does).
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
    this.patientKey = prefs.read('prefer_patientkey') ?? '';
    if (this.patientKey === '') {
      this.regisData = prefs.read('prefer_regisdata') ?? [];
      return;
    }
    // The poll waits for the next tick.
    this._followRecord(this.getData(this.patientKey));
    this._followTodayVisit(this.getTodayVisit(this.patientKey));
  }

  async _loadData(isReload: boolean): Promise<void> {
    const key = this.patientKey;
    this._notiFyDao = Mainmenupage.getNotify(key);
    // A reload keeps the header's record reply, and asks again while the last request failed.
    if (!isReload || this.recordFailed) this._followRecord(this.getData(key));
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
    // The key is tested inside the callback and not once outside it, so a page that started
    // without a key moves over to `_loadData` as soon as one is found. The setting is in seconds
    // and the timer takes milliseconds: 30 would become 30000.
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
    // The callback ignores the outcome and just redraws; the result, good or bad, is read from the
    // holder.
    this.nonChkInFuture.follow(this.getTodayAptNonChkInsDao(this.patientKey), () => this.setState());
  }

  /** The header's last record request failed and no newer one runs. */
  get recordFailed(): boolean {
    return this.recordFuture.snapshot.status === 'failed' && !this.recordFuture.pending;
  }

  /** "ลองใหม่" of the header: the record again, with the spinner while it runs. */
  retryRecord(): void {
    if (this.patientKey === '' || this.recordFuture.pending) return;
    this._followRecord(this.getData(this.patientKey));
    this.setState();
  }

  /** "ลองใหม่" of the queue box: today's visit again, and what it leads to. */
  retryTodayVisit(): void {
    if (this.patientKey === '' || this.todayVisitFuture.pending) return;
    this._followTodayVisit(this.getTodayVisit(this.patientKey));
    this.setState();
  }

  private _followRecord(request: Promise<RecordDao>): void {
    // A reply without the record is a failed request here, like one that never came.
    this.recordFuture.follow(request.then(requireRecord), (s) => {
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
      // Only the hospital's "no queue today" asks for the appointments awaiting check-in; a
      // request that went wrong tells nothing of them.
      if (
        (s.status === 'failed' && isRefusal(s.error)) ||
        (s.status === 'done' && s.data.Data?.QueueNumber === undefined)
      ) {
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
          const { idCard, birthDate } = readRegistration(this.regisData);
          if (idCard === undefined || birthDate === undefined) return;
          nav.push('makeAppoint1page', { idCard, appointMRKey: '', gender: this.widget.gender ?? '', birthDate });
        }
        return;
      case NEWS_LABEL:
        nav.push('Newspage', {});
        return;
      default:
      // the tiles of a registered patient, below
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
      default:
      // a tile that opens nothing
    }
  }

  openRegistration(): void {
    this.context.navigator.push('NewPatienInfopage', { barcode: this.widget.barcode, regisData: this.regisData });
  }
}

/** The page's one column: header, queue box beside the next-appointment tile, tiles and banners. */
function _body(state: MainmenupageState, width: number) {
  const props = state.widget;
  const tileWidth = width / 3;
  // The width cancels out, so tiles have the same height on every screen: at 390 wide a tile is
  // 130 wide and 130 * 440 / 390, about 146.7, high, which is simply 440 / 3.
  const size = { width: tileWidth, height: (tileWidth * 440) / width };
  // `isActivate` also picks the header and the next-appointment tile below; the three choices have
  // to agree, or the page would mix the registered and unregistered forms.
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
      <Button
        label={NEWS_LABEL}
        variant="bare"
        onPress={() => state._onTileClicked(NEWS_LABEL)}
        style={styles.newsBanner}
      >
        <View style={styles.newsInner}>
          <HomeIcon name="news" size={40} color={colors.maroon} />
          <Text style={styles.newsText}>{NEWS_LABEL}</Text>
        </View>
      </Button>
    </ScrollView>
  );
}

/**
 * `useWindowDimensions` renders again when the window changes, for example on rotation, so the
 * tile sizes follow the current width.
 */
export function Mainmenupage(props: Props) {
  const state = usePageState(MainmenupageState, props);
  const { width } = useWindowDimensions();
  return _body(state, width);
}

/** The home tab's notification poll (the same call as the tab shell's). */
Mainmenupage.getNotify = (patientKey: string): Promise<NotificationDao> => new GetNotifyService().api(patientKey);

/**
 * `grid` wraps, which is what breaks tiles a third of the width into rows of three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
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
});
