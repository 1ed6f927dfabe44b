import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { listenerEvent } from '@/callkit/callEvents';
import { colors, fonts, getTheme } from '@/config/theme';
import type { Navigator } from '@/navigation/navigator';
import { NavigationService, navigationRef, type StackParams } from '@/navigation/stackNavigator';
import type { LoadedPageName } from '@/pages/all';
import { loadedPage, loadPage, pageNames, pageShown } from '@/pages/registry';
import { SharedPreferences } from '@/platform/preferences';
import { Button } from '@/ui/button';
import { Icon, type IconName } from '@/ui/icons';
import { IncomingCallScreen } from '@/ui/incomingCallScreen';
import { LoadFailed } from '@/ui/loadFailed';
import { MeetingHost } from '@/ui/meetingHost';
import { LocalNotificationBanner } from '@/ui/notificationBanner';
import { PageContextReact, PageRouteContext, usePageState, type PageRoute } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { DialogHost, ResultDialogs } from '@/ui/resultDialog';
import { ToastHost } from '@/ui/toastHost';
import { debugPrint, logFailure } from '@/util/debugPrint';
const logo = require('../assets/-img/1x/img_logofull.png');

const appTitle = 'Medorra';

// ---------------------------------------------------------------------------------------------
// Start-up work that the first page does not show

let firstPageDrawn: () => void = () => undefined;
let firstPageShown = new Promise<void>((resolve) => (firstPageDrawn = resolve));

/** Test support: the process as before its first page. */
export function resetFirstPaintForTests(): void {
  firstPageShown = new Promise<void>((resolve) => (firstPageDrawn = resolve));
}

/**
 * Resolves once the first page of the process has been painted: after the animation frame that
 * follows its drawing. The push set-up, the call handling and the fonts wait for it, so the first
 * page is drawn without loading or running their code first. It never rejects.
 */
export function afterFirstPaint(): Promise<void> {
  return firstPageShown;
}

/** The push set-up's code; nothing of it loads or runs before the first page is painted. */
const loadPushSetUp = () => import('@/callkit/pushSetup');

const loadCallController = () => import('@/new_callkit/new_callkit_manager');

// ---------------------------------------------------------------------------------------------
// First page

export class _FirstpageState extends PageState<object> {
  isActivate = false;
  /** The stored PIN check value; empty when no PIN is stored. */
  pinCheckValue = '';
  // The incoming-call fields kept on this page while a call is answered.
  callFlag = false;
  roomName = '';
  teleServer = '';
  titleRoomName = '';
  roomExtra = '';
  teleConsultVideoKey: number | undefined;
  officerKey: number | undefined;

  initState(): void {
    requestAnimationFrame(() => setTimeout(firstPageDrawn, 0));
    this._getPrefers('').catch(logFailure('_getPrefers'));
    // The call handling starts once the page is on screen, whether the page is still open then
    // or a stored PIN has replaced it: the take-up of a stored call must not be lost.
    const context = this.context;
    afterFirstPaint()
      .then(loadCallController)
      .then(({ NewCallManager }) => {
        void this.listenerEvent(); // not waited for: it catches its own failure
        // The call controller serves every platform: a call stored while the app was closed is
        // taken up once, however many first pages open. It follows the call screen before the
        // page's own listener, which subscribes once the store has loaded and, like the
        // controller, stays for the whole process.
        NewCallManager.instance.init(context);
      })
      .catch((e: unknown) => debugPrint('call handling failed to start: ' + String(e)));
  }

  async listenerEvent(): Promise<void> {
    try {
      await listenerEvent(this);
    } catch {
      // a failed subscription leaves the page as it is
    }
  }

  async _getPrefers(type: string): Promise<void> {
    this.pinCheckValue = '';
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    this.isActivate = prefs.read('prefer_activate') ?? false;
    this.pinCheckValue = prefs.read('pincode') ?? '';
    if (this.pinCheckValue !== '') {
      this.context.navigator.pushReplacement('Setpinpage', {
        type: 'verifyPin',
        step: 'verifyPin-step-1',
        mode: this.isActivate ? '' : 'new',
      });
    } else if (type !== '') {
      this.context.navigator.push('Conditionpage', { type });
    }
  }

  gotoLogin(type: string): void {
    this._getPrefers(type).catch(logFailure('_getPrefers'));
  }
}

function Tile({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Button label={label} onPress={onPress} variant="plain" style={[styles.tile, { backgroundColor: color }]}>
      <Icon name={icon} size={60} color={colors.white} circled />
      <Text style={styles.tileLabel}>{label}</Text>
    </Button>
  );
}

export function Firstpage(props: object) {
  const state = usePageState(_FirstpageState, props);
  return (
    <View style={styles.first}>
      <ScrollView contentContainerStyle={styles.firstContent}>
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel={appTitle} />
        <Text style={styles.welcome}>ยินดีต้อนรับสู่แอพ</Text>
        <View style={styles.tiles}>
          <Tile label="ผู้ป่วยเก่า" icon="person" color={colors.yellow} onPress={() => state.gotoLogin('O')} />
          <Tile label="ผู้ป่วยใหม่" icon="plus" color={colors.paleYellow} onPress={() => state.gotoLogin('N')} />
        </View>
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Application frame

const Stack = createNativeStackNavigator<StackParams>();

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', fn: () => void): () => void;
}

/** Focus events after the page was covered; the focus of its own opening is not one. */
function onBackOnTop(navigation: ScreenNavigation, fn: () => void): () => void {
  let covered = false;
  const offBlur = navigation.addListener('blur', () => {
    covered = true;
  });
  const offFocus = navigation.addListener('focus', () => {
    if (!covered) return;
    covered = false;
    fn();
  });
  return () => {
    offBlur();
    offFocus();
  };
}

const pageRoutes = new WeakMap<ScreenNavigation, PageRoute>();

/** One `PageRoute` per screen, so its pages see the same object on every drawing. */
function pageRouteOf(navigation: ScreenNavigation): PageRoute {
  let route = pageRoutes.get(navigation);
  if (!route) {
    route = { isFocused: () => navigation.isFocused(), onFocus: (fn) => onBackOnTop(navigation, fn) };
    pageRoutes.set(navigation, route);
  }
  return route;
}

/** @designName */
export class _MyAppState extends PageState<object> {
  initState(): void {
    // The push set-up catches its own errors; a failed load of its code is one of them.
    afterFirstPaint()
      .then(loadPushSetUp)
      .then((m) => m.initPushNotificationsManager())
      .catch((e: unknown) => debugPrint('initPushNotificationsManagerError : ' + String(e)));
  }
}

/**
 * A page of the stack: drawn once its code has loaded, a spinner while it loads, and a way to
 * try again when the load fails (a lost connection in the browser build).
 */
function StackPage({ name, params }: { name: LoadedPageName; params: object | undefined }) {
  const [Component, setComponent] = useState(() => loadedPage(name));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Component) return;
    let live = true;
    loadPage(name).then(
      (c) => live && setComponent(() => c),
      (e: unknown) => {
        debugPrint(`page ${name} failed to load: ${String(e)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, Component, attempt]);
  useEffect(() => {
    if (Component) pageShown(name);
  }, [name, Component]);
  if (Component) return <Component {...(params ?? {})} />;
  if (failed) {
    return (
      <LoadFailed
        text="ไม่สามารถเปิดหน้านี้ได้ กรุณาลองใหม่อีกครั้ง"
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.maroon} size="large" accessibilityLabel="กำลังโหลด" />
    </View>
  );
}

function FrameBody() {
  usePageState(_MyAppState, {});
  return (
    <Stack.Navigator initialRouteName="Firstpage" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Firstpage">
        {({ navigation }) => (
          <PageRouteContext.Provider value={pageRouteOf(navigation)}>
            <View role="main" style={styles.main}>
              <Firstpage />
            </View>
          </PageRouteContext.Provider>
        )}
      </Stack.Screen>
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name}>
          {({ route, navigation }) => (
            <PageRouteContext.Provider value={pageRouteOf(navigation)}>
              {/* Each page is the main part of the screen to a browser's screen reader. */}
              <View role="main" style={styles.main}>
                <StackPage name={name} params={route.params} />
              </View>
            </PageRouteContext.Provider>
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

/** The toolkit's standard light theme. */
const themeLight = DefaultTheme;

/** The frame's theme over the standard light theme, its texts in the theme's font. */
const navigationTheme: typeof themeLight = {
  ...themeLight,
  colors: {
    primary: getTheme().primary,
    background: colors.white,
    card: colors.white,
    text: colors.darkText,
    border: colors.lightGrey,
    notification: colors.maroon,
  },
  fonts: {
    regular: { fontFamily: fonts.chatThai, fontWeight: '400' },
    medium: { fontFamily: fonts.chatThai, fontWeight: '500' },
    bold: { fontFamily: fonts.chatThai, fontWeight: '700' },
    heavy: { fontFamily: fonts.chatThai, fontWeight: '800' },
  },
};

export function MyApp({ navigator, dialogs }: { navigator?: Navigator; dialogs?: ResultDialogs }) {
  const ctx = useMemo(
    () => ({ navigator: navigator ?? NavigationService.navigator, dialogs: dialogs ?? new ResultDialogs() }),
    [navigator, dialogs],
  );
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <PageContextReact.Provider value={ctx}>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ formatter: () => appTitle }}>
          <FrameBody />
        </NavigationContainer>
        <DialogHost dialogs={ctx.dialogs} />
        <LocalNotificationBanner />
        <MeetingHost />
        <IncomingCallScreen />
        <ToastHost />
      </PageContextReact.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  first: { flex: 1, backgroundColor: colors.maroon },
  firstContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { width: 136, height: 180, resizeMode: 'contain' },
  welcome: { color: colors.white, fontSize: 22, fontWeight: 'bold', marginVertical: 24 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  tile: {
    width: 150,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    paddingVertical: 16,
  },
  tileLabel: { fontFamily: fonts.kanit, fontSize: 15, color: colors.black, marginTop: 8 },
});
