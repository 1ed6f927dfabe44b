/*
 * These tests drive the in-app call screen, the meeting hub and the builders of the meeting page
 * directly, with no component rendered. Listeners push what they hear into arrays, and comparing a
 * whole array checks the order and catches a repeated or missing report. Ringing and hang-up waits
 * are stepped through on Jest's fake clock. The page builders are checked on the text they return.
 */
import { callKitParams } from '@/callkit/callCommands';
import { callSession, meetingOptions } from '../../test/callFixtures';
import { createInAppCallScreen } from './inAppCallScreen';
import { createMeetingHub, HANG_UP_WAIT_MS } from './meetingHub';
import { meetingDocument, meetingHostPage, meetingPageFragment } from './meetingPage';
import { meetingPageUrl } from './webMeetingView';
import type { CallEvent } from './types';

/**
 * The shared call has the id call-1 and the room room-1; a test that needs a second call spreads
 * it with another uuid.
 */
const session = callSession();
const options = meetingOptions;

describe("the browser build's incoming-call screen", () => {
  // Runs after a failed test too, so a fake clock can't leak into the tests here that use real
  // timers.
  afterEach(() => jest.useRealTimers());

  test('rings for the call duration, then reports a time-out and leaves the screen', async () => {
    jest.useFakeTimers();
    const screen = createInAppCallScreen();
    const events: CallEvent[] = [];
    const shown: (string | undefined)[] = [];
    screen.onEvent((e) => events.push(e));
    screen.inApp?.subscribe((r) => shown.push(r?.id));
    await screen.show(callKitParams(session, 'foreground'));
    // One millisecond short of the 90000 ms ring: still only the incoming event. The next single
    // millisecond brings the time-out.
    jest.advanceTimersByTime(89999);
    expect(events.map((e) => e.event)).toEqual(['incoming']);
    jest.advanceTimersByTime(1);
    expect(events.map((e) => e.event)).toEqual(['incoming', 'timeout']);
    expect(events[1].body.extra).toMatchObject({ roomName: 'room-1', officerKey: 25 });
    // The first undefined comes from subscribing itself, which reports at once that no call is
    // showing.
    expect(shown).toEqual([undefined, 'call-1', undefined]);
  });

  test('a call shown again while it rings or after its answer rings once, on its first timer', async () => {
    jest.useFakeTimers();
    const screen = createInAppCallScreen();
    const events: string[] = [];
    const shown: (string | undefined)[] = [];
    screen.onEvent((e) => events.push(`${e.event}:${e.body.id}`));
    screen.inApp?.subscribe((r) => shown.push(r?.id));
    await screen.show(callKitParams(session, 'foreground'));
    jest.advanceTimersByTime(60000);
    // Shown again at 60000 ms. The 30000 ms that follow complete 90000 counted from the first
    // showing; a restarted timer would not run out before 150000, and the time-out below would be
    // missing.
    await screen.show(callKitParams(session, 'foreground'));
    jest.advanceTimersByTime(30000);
    expect(events).toEqual(['incoming:call-1', 'timeout:call-1']);
    await screen.show(callKitParams({ ...session, uuid: 'call-2' }, 'foreground'));
    screen.inApp?.accept('call-2');
    await screen.show(callKitParams({ ...session, uuid: 'call-2' }, 'foreground'));
    // The slice skips the two events of call-1. Showing call-2 again after its answer adds no
    // second incoming event.
    expect(events.slice(2)).toEqual(['incoming:call-2', 'accept:call-2']);
    expect(shown).toEqual([undefined, 'call-1', undefined, 'call-2', undefined]);
  });

  test('an end takes down a ringing or answered call and says so; an unknown id is left alone', async () => {
    const screen = createInAppCallScreen();
    const events: string[] = [];
    screen.onEvent((e) => events.push(`${e.event}:${e.body.id}`));
    await screen.show(callKitParams(session, 'foreground'));
    await screen.show(callKitParams({ ...session, uuid: 'call-2' }, 'foreground'));
    screen.inApp?.accept('call-2');
    await screen.endCall('call-1');
    await screen.endCall('call-2');
    // The second end of call-2 must add no event, just as the unknown call-9 adds none.
    await screen.endCall('call-2');
    await screen.endCall('call-9');
    expect(events).toEqual(['incoming:call-1', 'incoming:call-2', 'accept:call-2', 'ended:call-1', 'ended:call-2']);
  });

  test.each([
    ['accept', 'accept'],
    ['decline', 'decline'],
  ] as const)("the patient's %s is reported once with the call id", async (action, event) => {
    const screen = createInAppCallScreen();
    const events: string[] = [];
    screen.onEvent((e) => events.push(`${e.event}:${e.body.id}`));
    await screen.show(callKitParams(session, 'foreground'));
    screen.inApp?.[action]('call-1');
    // The repeated press finds the call already dealt with, so the list stays at two events.
    screen.inApp?.[action]('call-1');
    expect(events).toEqual(['incoming:call-1', `${event}:call-1`]);
  });
});

describe('the running meeting', () => {
  afterEach(() => jest.useRealTimers());

  test('without a surface a close ends the meeting at once, and only once', async () => {
    const hub = createMeetingHub();
    const heard: string[] = [];
    await hub.joinMeeting(options(), {
      onConferenceWillJoin: (m) => heard.push('will-join ' + m),
      onConferenceTerminated: () => heard.push('terminated'),
    });
    await hub.closeMeeting();
    await hub.closeMeeting();
    // A report that arrives after the end must not reach the listeners: terminated stays in the
    // list once.
    hub.surface.report(1, { type: 'terminated', message: 'late' });
    expect(heard).toEqual(['will-join room-1', 'terminated']);
  });

  test('a surface is asked to hang up a joined meeting; without its word it ends after the wait', async () => {
    jest.useFakeTimers();
    const hub = createMeetingHub();
    const runs: (boolean | undefined)[] = [];
    hub.surface.subscribe((r) => runs.push(r?.hangingUp));
    let ended = 0;
    await hub.joinMeeting(options(), { onConferenceTerminated: () => (ended += 1) });
    hub.surface.report(1, { type: 'joined', message: 'room-1' });
    await hub.closeMeeting();
    // One entry each for subscribing, joining, the joined report and the close, which only sets
    // hangingUp and leaves the meeting running.
    expect(runs).toEqual([undefined, false, false, true]);
    // The surface never reports terminated, so the end counted below can only come from the hub's
    // own wait.
    jest.advanceTimersByTime(HANG_UP_WAIT_MS);
    expect(ended).toBe(1);
    expect(runs[runs.length - 1]).toBeUndefined();
  });

  test('that has not joined is closed at once: there is nothing to hang up in it', async () => {
    const hub = createMeetingHub();
    const heard: string[] = [];
    const runs: (boolean | undefined)[] = [];
    hub.surface.subscribe((r) => runs.push(r?.hangingUp));
    await hub.joinMeeting(options(), { onConferenceTerminated: (m) => heard.push('terminated ' + m) });
    await hub.closeMeeting();
    expect(heard).toEqual(['terminated closed']);
    // With no joined report before the close, the run goes straight to undefined and hangingUp is
    // never true.
    expect(runs).toEqual([undefined, false, undefined]);
  });

  test("the client's page keeps room names and subjects inside its script", () => {
    const doc = meetingDocument(options({ room: '</script><script>alert(1)</script>', subject: 'a & b' }), '');
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
    expect(doc).toContain('https://meet.medorra.hospital/external_api.js');
    expect(doc).toContain('\\u003c/script\\u003e');
  });
});

describe("the browser build's meeting page", () => {
  // The two loopback names are swapped: they reach the same machine, but a browser counts them as
  // different origins. An empty port leaves no colon in the address, and the last row gets no
  // address.
  test.each([
    [{ protocol: 'http:', hostname: '127.0.0.1', port: '8080' }, 'http://localhost:8080/__meeting-host'],
    [{ protocol: 'http:', hostname: 'localhost', port: '8080' }, 'http://127.0.0.1:8080/__meeting-host'],
    [{ protocol: 'http:', hostname: 'localhost', port: '' }, 'http://127.0.0.1/__meeting-host'],
    [{ protocol: 'https:', hostname: 'app.medorra.hospital', port: '' }, undefined],
  ])("of an app at %o is %s, an origin other than the app's", (location, url) => {
    expect(meetingPageUrl(location)).toBe(url);
  });

  test('is the same page for every meeting, which comes in its fragment with the app to report to', () => {
    expect(meetingHostPage()).not.toContain('room-1');
    const fragment = meetingPageFragment(options(), 'http://127.0.0.1:8080');
    // The slice drops the leading "#"; the rest is percent-encoded JSON, so the Thai subject must
    // come back unchanged.
    expect(JSON.parse(decodeURIComponent(fragment.slice(1)))).toMatchObject({
      appOrigin: 'http://127.0.0.1:8080',
      setup: { script: 'https://meet.medorra.hospital/external_api.js', roomName: 'room-1', subject: 'ปรึกษา' },
    });
  });
});
