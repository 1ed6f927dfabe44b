/*
 * Mounts MeetingHost with a real meeting hub around NativeMeetingView and plays the other side
 * through a fake web view: the page's loading, its client's events, its raw messages and the loss
 * of its process. What the call hears is gathered as strings in one list, so the assertions check
 * the order and number of callbacks as well as their text. meetingStarted stops while the client's
 * script is still awaited, and meetingJoined goes on from there to the join; which of the two a
 * test uses decides what a hang-up does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';
import { installPlatform } from '@/platform';
import { CONNECTING_TEXT, HANG_UP_LABEL, MeetingHost } from '@/ui/meetingHost';
import { meetingOptions } from '../../test/callFixtures';
import { createFakePlatform } from '../../test/fakePlatform';
import { webViews, type FakeWebPage } from '../../test/fakeWebView';
import { idle } from '../../test/render';
import { createMeetingHub } from './meetingHub';
import { NativeMeetingView } from './nativeMeetingView';
import type { MeetingOptions } from './types';

// The meeting on the phone: the meeting server's web client in a web view, drawn over the app as
// the phone draws it, against a web view that runs the page's own script. The test is the phone
// and the meeting server: it loads the client's script or not, and sends the client's events.

// The phone's own back handler, as Android runs it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// The fake is required inside the factory because Jest lifts this call above the imports, where
// webViews would not be ready yet.
jest.mock('react-native-webview', () =>
  (require('../../test/fakeWebView') as typeof import('../../test/fakeWebView')).webViewModule(),
);

const CLIENT_SCRIPT = 'https://meet.medorra.hospital/external_api.js';

beforeEach(() => webViews.reset());
// The hang-up tests switch to fake timers; this keeps them from leaking into later tests.
afterEach(() => jest.useRealTimers());

/** A meeting started on the phone, what its call hears, and its page. */
async function meetingStarted(options: Partial<MeetingOptions> = {}) {
  // The host takes no props, so the hub reaches it through the installed platform, which must
  // therefore be in place before the render.
  const hub = createMeetingHub(NativeMeetingView);
  installPlatform(createFakePlatform({ meeting: hub }));
  const heard: string[] = [];
  await render(<MeetingHost />);
  await act(() =>
    hub.joinMeeting(meetingOptions(options), {
      // This one cannot come from the view, whose reports are only joined, error and terminated;
      // it is heard before the page has loaded its client.
      onConferenceWillJoin: (m) => heard.push('will-join ' + m),
      onConferenceJoined: (m) => heard.push('joined ' + m),
      onError: (m) => heard.push('error ' + m),
      onConferenceTerminated: (m) => heard.push('terminated ' + m),
    }),
  );
  // Read after the join, since it is the join that puts the web view on the screen.
  return { hub, heard, page: webViews.last };
}

/** The meeting with its client loaded and joined. */
async function meetingJoined() {
  const started = await meetingStarted();
  await act(async () => started.page.clientLoads(CLIENT_SCRIPT));
  // The client exists only once its script has loaded, hence a separate act after the load. If it
  // were missing, the ?. would skip the event silently, and the absence would show only in heard.
  await act(async () => started.page.client?.emit('videoConferenceJoined', { roomName: 'room-1' }));
  return started;
}

const onScreen = () => screen.queryByTestId('meeting') !== null;
/**
 * Android's back handler listens for this device event, so emitting it takes the same path as the
 * real button.
 */
const androidBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe("the page is the meeting server's", () => {
  test.each([
    ['an https address', 'https://meet.medorra.hospital', 'https://meet.medorra.hospital'],
    ['a bare host name', 'meet.medorra.hospital', 'https://meet.medorra.hospital'],
    [
      'an address with a port and a path',
      'https://meet.medorra.hospital:8443/rooms/',
      'https://meet.medorra.hospital:8443',
    ],
  ])('a server given as %s: its origin, its client, its camera and microphone', async (_form, serverURL, origin) => {
    // Only the origin counts: the third address keeps its port 8443 but loses /rooms/, so the
    // script is asked for at the root of the server.
    const { page } = await meetingStarted({ serverURL });
    expect(page.props).toMatchObject({
      source: { baseUrl: origin + '/' },
      originWhitelist: [origin, 'about:*'],
      mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
    });
    expect(page.scripts).toEqual([origin + '/external_api.js']);
    await act(async () => page.clientLoads(origin + '/external_api.js'));
    // host, unlike hostname, includes a port that is not the default, so the third row expects the
    // client to get :8443 as well.
    expect(page.client?.domain).toBe(new URL(origin).host);
    expect(page.client?.options).toMatchObject({ roomName: 'room-1', userInfo: { displayName: 'สมชาย' } });
  });

  test.each<[string, string, 'shown' | 'refused' | 'browser']>([
    ['a page of the meeting server', 'https://meet.medorra.hospital/room-1', 'shown'],
    ['a blank frame', 'about:blank', 'shown'],
    ['a frame of its own document', 'about:srcdoc', 'shown'],
    ['a host that begins with the server’s name', 'https://meet.medorra.hospital.example.net/', 'refused'],
    ['another port of the server', 'https://meet.medorra.hospital:8443/', 'refused'],
    ['an address with the server’s name as its user', 'https://meet.medorra.hospital@example.net/', 'refused'],
    ['the server over plain http', 'http://meet.medorra.hospital/room-1', 'browser'],
    ['another site', 'https://example.net/', 'browser'],
    ['a script address', 'javascript:alert(1)', 'browser'],
    ['a data address', 'data:text/html,<p>x</p>', 'browser'],
  ])('%s: %s', async (_what, url, outcome) => {
    const canOpen = jest.mocked(Linking.canOpenURL);
    const { page, heard } = await meetingStarted();
    expect(page.navigate(url)).toBe(outcome);
    expect(page.navigate(url, false)).toBe(outcome);
    // What the meeting's view does not show, the phone's browser may open; the meeting goes on.
    await idle(canOpen);
    // Both navigations above count, so an address meant for the browser is opened twice; the
    // filter leaves out calls for other addresses.
    expect(jest.mocked(Linking.openURL).mock.calls.filter(([u]) => u === url)).toHaveLength(
      outcome === 'browser' ? 2 : 0,
    );
    expect(heard).toEqual(['will-join room-1']);
    expect(onScreen()).toBe(true);
  });
});

describe('what the page tells the app', () => {
  test("the client's join, its errors and its end reach the call; the end takes the meeting down", async () => {
    const { page, heard } = await meetingStarted();
    expect(screen.getByText(CONNECTING_TEXT)).toBeOnTheScreen();
    await act(async () => page.clientLoads(CLIENT_SCRIPT));
    await act(async () => page.client?.emit('videoConferenceJoined', { roomName: 'room-1' }));
    expect(screen.queryByText(CONNECTING_TEXT)).toBeNull();
    await act(async () => page.client?.emit('errorOccurred', { name: 'conference.connectionError' }));
    // An error alone does not end the meeting; only a terminated report takes it down.
    expect(onScreen()).toBe(true);
    await act(async () => page.client?.emit('readyToClose'));
    // An event's payload arrives as JSON text; readyToClose is emitted without one and arrives as
    // its own name.
    expect(heard).toEqual([
      'will-join room-1',
      'joined {"roomName":"room-1"}',
      'error {"name":"conference.connectionError"}',
      'terminated readyToClose',
    ]);
    expect(page.client?.disposed).toBe(true);
    expect(onScreen()).toBe(false);
  });

  // The rows fall at different checks in onMessage. 'joined' without quotes fails to parse; null,
  // a text and a number are no objects. A list does count as an object for typeof, and is dropped
  // only because it has no type. The type must match a known report exactly, so the trailing blank
  // in 'terminated ' is enough to drop it.
  test.each([
    ['not JSON', 'joined'],
    ['JSON null', 'null'],
    ['a JSON list', '["terminated"]'],
    ['a JSON text', '"terminated"'],
    ['a number', '5'],
    ['no type', '{"message":"x"}'],
    ['a type that is no text', '{"type":5,"message":"x"}'],
    ['a type of another name', '{"type":"hangup","message":"x"}'],
    ['a type with a blank', '{"type":"terminated ","message":"x"}'],
    ["the browser build's Escape", '{"medorraKey":"Escape"}'],
  ])('a message that is %s is passed over, and the meeting goes on', async (_what, data) => {
    const { page, heard } = await meetingStarted();
    await act(async () => page.message(data));
    expect(onScreen()).toBe(true);
    // A report after it still gets through, and only it.
    await act(async () => page.message('{"type":"terminated","message":"left"}'));
    expect(heard).toEqual(['will-join room-1', 'terminated left']);
  });
});

describe('a meeting whose page fails ends with the error, then the end', () => {
  // In the first row the view itself reports both lines from onError, as no page is there to do
  // so; in the other two the page's own script reports them. The error must come first, because
  // the end takes the meeting down.
  test.each<[string, (page: FakeWebPage) => void, string[]]>([
    [
      'the document does not load',
      (page) => page.loadFails('net::ERR_INTERNET_DISCONNECTED'),
      ['error net::ERR_INTERNET_DISCONNECTED', 'terminated not loaded'],
    ],
    [
      "the client's script does not load",
      (page) => page.clientFails(CLIENT_SCRIPT),
      ['error the meeting client could not be loaded', 'terminated not loaded'],
    ],
    [
      'the client cannot start',
      (page) => page.clientLoads(CLIENT_SCRIPT, false),
      ['error the client cannot start here', 'terminated failed'],
    ],
  ])('%s', async (_what, fail, then) => {
    const { page, heard } = await meetingStarted();
    await act(async () => fail(page));
    expect(heard).toEqual(['will-join room-1', ...then]);
    expect(onScreen()).toBe(false);
  });

  // Android signals this through onRenderProcessGone and iOS through onContentProcessDidTerminate;
  // both lead to the same pair of reports.
  test.each(['android', 'ios'] as const)(
    '%s: the web content process is gone while the meeting runs: the patient is not left on a blank page',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { page, heard } = await meetingJoined();
      await act(async () => page.processGone());
      expect(heard).toEqual([
        'will-join room-1',
        'joined {"roomName":"room-1"}',
        'error the meeting page stopped',
        'terminated page gone',
      ]);
      expect(onScreen()).toBe(false);
    },
  );
});

describe('hanging up', () => {
  // The meeting's own waits (the page's and the hub's) run on the test's clock.
  beforeEach(() => jest.useFakeTimers());

  test.each([
    ['the hang-up button', () => fireEvent.press(screen.getByRole('button', { name: HANG_UP_LABEL }))],
    ['Android back', androidBack],
  ])(
    'with %s while the client loads, the meeting ends at once: there is nothing in the page to hang up',
    async (_how, hangUp) => {
      const { page, heard } = await meetingStarted();
      await hangUp();
      expect(heard).toEqual(['will-join room-1', 'terminated closed']);
      // The view injects its hang-up script only when run.hangingUp is set, so an empty list shows
      // that the meeting was closed without going through the page.
      expect(page.injected).toEqual([]);
      expect(onScreen()).toBe(false);
    },
  );

  test("once joined, Android back asks the client to hang up, and the client's end ends the meeting", async () => {
    const { page, heard } = await meetingJoined();
    // By the time it has joined, the client has been given the subject command, so hangup is
    // expected as the second one.
    expect(page.client?.commands).toEqual(['subject']);
    // Back sets run.hangingUp, the view's effect then injects the call to medorraHangUp, and the
    // page passes hangup to its client.
    await androidBack();
    expect(page.client?.commands).toEqual(['subject', 'hangup']);
    expect(onScreen()).toBe(true);
    await act(async () => page.client?.emit('videoConferenceLeft', { roomName: 'room-1' }));
    // slice(2) drops the will-join and joined entries that meetingJoined has already caused.
    expect(heard.slice(2)).toEqual(['terminated {"roomName":"room-1"}']);
    expect(onScreen()).toBe(false);
  });

  test('a client that does not answer the hang-up is ended by the page after its wait', async () => {
    const { page, heard } = await meetingJoined();
    await androidBack();
    expect(page.client?.commands).toEqual(['subject', 'hangup']);
    // The wait is 3000 ms: nothing is heard at 2999, and the one further millisecond ends the
    // meeting. The exact list that follows also shows that the end is reported once.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(heard.slice(2)).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(heard.slice(2)).toEqual(['terminated hangup']);
    expect(page.client?.disposed).toBe(true);
    expect(onScreen()).toBe(false);
  });
});
