/*
 * Wraps a real meeting hub with withMeetingService and a scripted native module, then joins and
 * ends meetings through the wrapper. `calls` records what the module was told and `heard` what the
 * patient's listener received, so the tests can check that the service follows the meeting while
 * the meeting never depends on the service.
 */
import { meetingOptions } from '../../test/callFixtures';
import { createMeetingHub } from './meetingHub';
import { withMeetingService, type MeetingServiceModule } from './meetingService';

// The foreground service of a running meeting follows the meeting: on when it starts, off when it
// ends, and never started without a camera or microphone to keep.

const options = (room: string) => meetingOptions({ room });

/** The native module as the Kotlin of plugins/withMeetingService.js answers. */
function setUp(granted: string[] = ['camera', 'microphone']) {
  const calls: string[] = [];
  // `granted` answers both questions, so an empty list stops the wrapper before it calls start.
  const service: MeetingServiceModule = {
    grantedTypes: async () => granted,
    start: async (title, text) => {
      calls.push(`start ${title} / ${text}`);
      return granted;
    },
    stop: () => calls.push('stop'),
  };
  // With no surface subscribed, closeMeeting ends the meeting at once instead of waiting up to
  // HANG_UP_WAIT_MS for the client's word.
  const hub = createMeetingHub();
  return { calls, hub, meeting: withMeetingService(hub, service) };
}

test('a meeting runs with the service, and its end stops it; the patient still hears the end', async () => {
  const { calls, meeting } = setUp();
  const heard: string[] = [];
  await meeting.joinMeeting(options('room-1'), { onConferenceTerminated: (m) => heard.push('terminated ' + m) });
  expect(calls).toEqual(['start Medorra: วิดีโอคอลกับโรงพยาบาล / กำลังอยู่ในวิดีโอคอล แตะเพื่อกลับไปที่การสนทนา']);
  // closeMeeting is the hub's own; the stop comes from the wrapped listener when the hub reports
  // the end.
  await meeting.closeMeeting();
  expect(calls.slice(1)).toEqual(['stop']);
  expect(heard).toEqual(['terminated closed']);
});

test.each([[['camera']], [['microphone']]])('with only %j granted the service still starts', async (granted) => {
  const { calls, meeting } = setUp(granted);
  await meeting.joinMeeting(options('room-1'), {});
  // Only the first word of each call is compared, which leaves the notice's texts out of this
  // test.
  expect(calls.map((c) => c.split(' ')[0])).toEqual(['start']);
});

test('with neither the camera nor the microphone granted nothing is started, and the meeting goes on', async () => {
  const { calls, meeting } = setUp([]);
  const heard: string[] = [];
  await meeting.joinMeeting(options('room-1'), {
    onConferenceWillJoin: (m) => heard.push('will-join ' + m),
    onConferenceTerminated: (m) => heard.push('terminated ' + m),
  });
  await meeting.closeMeeting();
  expect(heard).toEqual(['will-join room-1', 'terminated closed']);
  // Not even a stop: the wrapper stops only a service that it knows has started.
  expect(calls).toEqual([]);
});

test('a meeting that replaces another keeps the service until it ends itself', async () => {
  const { calls, meeting, hub } = setUp();
  await meeting.joinMeeting(options('room-1'), {});
  await meeting.joinMeeting(options('room-2'), {});
  // The second join ends room-1 inside the hub, but by then room-2 is the latest run, so the end
  // of room-1 must not stop the service both have used.
  expect(calls.filter((c) => c === 'stop')).toEqual([]);
  // The hub numbers meetings from 1, so room-2 is run 2; a report for run 1 would be ignored.
  hub.surface.report(2, { type: 'terminated', message: 'hung up' });
  expect(calls.filter((c) => c === 'stop')).toEqual(['stop']);
});

// Each row replaces one method of a working module. A rejection and an empty list both count as
// not started, so joining still succeeds and closing has nothing to stop.
test.each([
  ['refuses to start', { start: () => Promise.reject(new Error('ForegroundServiceStartNotAllowedException')) }],
  ['started nothing', { start: async () => [] }],
  ['cannot say what is granted', { grantedTypes: () => Promise.reject(new Error('no module')) }],
])('a service that %s leaves the meeting as it is, and is not stopped', async (_what, broken) => {
  const calls: string[] = [];
  const hub = createMeetingHub();
  const meeting = withMeetingService(hub, {
    grantedTypes: async () => ['camera'],
    start: async () => ['camera'],
    stop: () => calls.push('stop'),
    ...broken,
  });
  const heard: string[] = [];
  await meeting.joinMeeting(options('room-1'), { onConferenceWillJoin: (m) => heard.push('will-join ' + m) });
  await meeting.closeMeeting();
  // No end is listed because this listener handles only the will-join event.
  expect(heard).toEqual(['will-join room-1']);
  expect(calls).toEqual([]);
});
