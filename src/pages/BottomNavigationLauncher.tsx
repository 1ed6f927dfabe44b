import { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors, fonts } from '@/config/theme';
import type { NotificationDao } from '@/dao/notiFicationDao';
import type { PageArgs } from '@/navigation/pageArgs';
import type { LocalNotificationChannel } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { GetNotifyService } from '@/service/getNotifyService';
import { Button } from '@/ui/button';
import { CallScreenAccessPromptView } from '@/ui/callScreenAccessPrompt';
import { DeviceRegistrationNotice } from '@/ui/deviceRegistrationNotice';
import { Icon, type IconName } from '@/ui/icons';
import { usePageState } from '@/ui/pageContext';
import { debugPrint } from '@/util/debugPrint';
import { Mainmenupage } from './Mainmenupage';
import { MyProfilepage, ProfileTabHostContext, type ProfileTabHost } from './MyProfilepage';
import { Notifypage } from './Notifypage';
import { NotifyPollState } from './notifyPoll';
import { Settingpage } from './Settingpage';
const notiGray = require('../../assets/-ico/1x/ico_noti_gray.png');

type Args = PageArgs['BottomNavigationLauncher'];

/** The Android channel of the shell's notice of new messages. */
const SHELL_CHANNEL: LocalNotificationChannel = {
  id: '10000',
  name: 'ข้อความใหม่',
  description: 'แจ้งเตือนเมื่อมีข้อความใหม่จากโรงพยาบาล',
};

/** Tabs that need a patient key: my information and notifications. */
const KEYED_TABS: ReadonlySet<number> = new Set([1, 2]);
/** Tabs whose pages stay alive while another tab is shown. */
const KEPT_TABS: ReadonlySet<number> = new Set([0, 1]);

export class _BottomNavigationLauncherState extends NotifyPollState<Args> implements ProfileTabHost {
  readonly notificationChannel = SHELL_CHANNEL;
  isActivate = false;
  barcode = '';
  patientKey = '';
  gender: string | undefined;
  birthDate: string | undefined;
  /** The tab controller: the tab shown, and the kept tabs opened so far. */
  selectedIndex = 0;
  readonly openedTabs = new Set<number>([0]);
  /** Bumped to rebuild the my-information tab after a saved e-mail. */
  profileGeneration = 0;
  /** The tab pages are built once the shell's own start is done (see initState). */
  ready = false;
  reloadTimer: ReturnType<typeof setInterval> | undefined;

  initState(): void {
    const w = this.widget;
    this.isActivate = w.isActivate;
    this.barcode = w.barcode;
    this.patientKey = w.patientKey;
    this.gender = w.gender;
    this.birthDate = w.birthDate;
    // The home tab initialises the notifications again when it opens; building the tabs only
    // after this call keeps the home tab's tap callback the one in force.
    this.initLocalNotifications();
    this._autoReload();
    this.listenBack(() => this.onBackPressed());
    this.setState(() => (this.ready = true));
  }

  dispose(): void {
    this.cancelPeriodic(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  /**
   * Back on the shell itself does nothing: the home tab never closes, the app stays in the
   * foreground, and no page that the shell replaced is uncovered.
   */
  onBackPressed(): boolean {
    return true;
  }

  /** A tap on the bar. Without a patient key the my-information and notifications tabs stay closed. */
  selectTab(index: number): void {
    const previous = this.selectedIndex;
    this.selectedIndex = index;
    this._onItemTapped(previous);
    if (KEPT_TABS.has(this.selectedIndex)) this.openedTabs.add(this.selectedIndex);
    this.setState();
  }

  _onItemTapped(previous: number): void {
    if (this.patientKey !== '') return;
    if (KEYED_TABS.has(this.selectedIndex)) this.selectedIndex = previous;
  }

  _autoReload(): void {
    this.reloadTimer = this.setPeriodic(() => this.tick(), settings.timeInterval * 1000);
  }

  tick(): void {
    // Neither waited for: both catch their own failures, and the next tick tries again.
    if (this.patientKey === '') void this._getPrefers();
    else void this._loadData();
  }

  async _getPrefers(): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      this.patientKey = prefs.read('prefer_patientkey') ?? '';
    } catch (e) {
      debugPrint(String(e));
    }
  }

  /** One poll; a failed one changes nothing and the next tick tries again. */
  async _loadData(): Promise<void> {
    if (this.patientKey === '') return;
    try {
      const dao = await BottomNavigationLauncher.getNotify(this.patientKey);
      this.handleNotifyReply(dao);
    } catch (e) {
      debugPrint(String(e));
    }
  }

  reloadProfile(): void {
    this.setState(() => (this.profileGeneration += 1));
  }
}

function NotifyIcon({ state, color }: { state: _BottomNavigationLauncherState; color: string }) {
  // Decided by the key the shell was built with, not by a key found later.
  if (state.widget.patientKey === '') {
    return <Image source={notiGray} style={styles.icon} testID="notify-icon-gray" />;
  }
  return (
    <View style={styles.bellBox}>
      <Icon name="bell" size={24} color={color} />
      {state.notifyCount >= 1 ? (
        <View style={styles.badgeRow} pointerEvents="none">
          <View style={styles.badgeSpace} />
          <View style={styles.badge} testID="notify-badge">
            <Text style={styles.badgeText}>{String(state.notifyCount)}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const TABS: { label: string; icon?: IconName }[] = [
  { label: 'หน้าแรก', icon: 'house' },
  { label: 'ข้อมูลของฉัน', icon: 'person' },
  { label: 'แจ้งเตือน' },
  { label: 'ตั้งค่า', icon: 'gear' },
];

export function BottomNavigationLauncher(props: Args) {
  const state = usePageState(_BottomNavigationLauncherState, props);
  const host = useMemo<ProfileTabHost>(() => ({ reloadProfile: () => state.reloadProfile() }), [state]);
  const pageOf = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return (
          <Mainmenupage
            isActivate={state.isActivate}
            barcode={state.barcode}
            patientKey={state.patientKey}
            gender={state.gender}
            birthDate={state.birthDate}
          />
        );
      case 1:
        return (
          <ProfileTabHostContext.Provider value={host}>
            <MyProfilepage key={state.profileGeneration} patientKey={state.patientKey} hideBack />
          </ProfileTabHostContext.Provider>
        );
      case 2:
        return <Notifypage />;
      default:
        return <Settingpage patientKey={state.patientKey} />;
    }
  };
  const shown = TABS.map((_, i) => i).filter(
    (i) => state.ready && (i === state.selectedIndex || (KEPT_TABS.has(i) && state.openedTabs.has(i))),
  );
  return (
    <View style={styles.page}>
      <View style={styles.fill}>
        {shown.map((i) => (
          <View key={i} style={[styles.fill, i !== state.selectedIndex && styles.hidden]}>
            {pageOf(i)}
          </View>
        ))}
      </View>
      {/* A phone whose registration for calls failed says so, with "ลองใหม่". */}
      <DeviceRegistrationNotice patientKey={state.widget.patientKey} />
      {/* The tab bar is the screen's navigation to a browser's screen reader. */}
      <View role="navigation">
        <View style={styles.bar} accessibilityRole="tablist">
          {TABS.map((tab, i) => {
            const selected = i === state.selectedIndex;
            const color = selected ? colors.maroon : colors.grey;
            return (
              <Button
                key={tab.label}
                label={tab.label}
                variant="bare"
                onPress={() => state.selectTab(i)}
                style={styles.tab}
                accessibilityRole="tab"
                selected={selected}
              >
                {tab.icon ? (
                  <Icon name={tab.icon} size={24} color={color} />
                ) : (
                  <NotifyIcon state={state} color={color} />
                )}
                <Text style={selected ? styles.selectedLabel : styles.label}>{tab.label}</Text>
                {selected ? <View style={styles.indicator} /> : null}
              </Button>
            );
          })}
        </View>
      </View>
      {/* Right after sign-in: why the phone's call screen needs the permissions it asks for. */}
      <CallScreenAccessPromptView />
    </View>
  );
}

BottomNavigationLauncher.getNotify = (patientKey: string): Promise<NotificationDao> =>
  new GetNotifyService().api(patientKey);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.grey, fontFamily: fonts.kanit, fontSize: 14 },
  selectedLabel: { color: colors.maroon, fontFamily: fonts.kanit, fontSize: 15 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: colors.maroon },
  icon: { width: 24, height: 24 },
  bellBox: { width: 24, height: 24 },
  badgeRow: { position: 'absolute', top: -4, left: 0, flexDirection: 'row' },
  badgeSpace: { width: 20 },
  badge: {
    minWidth: 15,
    minHeight: 15,
    borderRadius: 25,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: colors.white, fontSize: 10, textAlign: 'center' },
});
