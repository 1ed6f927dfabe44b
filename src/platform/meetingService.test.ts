/*
 * Joins meetings through withMeetingService around a real meeting hub, with a fake service that
 * records its start and stop calls. The service is passed in explicitly, so the platform check
 * behind its default plays no part. Ends come from the hub, through the wrapped listener.
 */
import { meetingOptions } from '../../test/callFixtures';
import { createMeetingHub } from './meetingHub';
import { withMeetingService, type MeetingServiceModule } from './meetingService';

// The foreground service of a running meeting follows the meeting: on when it starts, off when it ends.

const options = (room: string) => meetingOptions({ room });

function setUp() {
  const calls: string[] = [];
  const service: MeetingServiceModule = {
    start: (title, text) => calls.push(`start ${title} / ${text}`),
    stop: () => calls.push('stop'),
  };
  const hub = createMeetingHub();
  return { calls, hub, meeting: withMeetingService(hub, service) };
}

test('a meeting runs with the service, and its end stops it; the patient still hears the end', async () => {
  const { calls, meeting } = setUp();
  const heard: string[] = [];
  await meeting.joinMeeting(options('room-1'), { onConferenceTerminated: (m) => heard.push('terminated ' + m) });
  expect(calls).toEqual(['start Medorra: วิดีโอคอลกับโรงพยาบาล / กำลังอยู่ในวิดีโอคอล แตะเพื่อกลับไปที่การสนทนา']);
  // No surface has subscribed, so the hub ends the meeting within this call instead of waiting
  // HANG_UP_WAIT_MS.
  await meeting.closeMeeting();
  expect(calls.slice(1)).toEqual(['stop']);
  expect(heard).toEqual(['terminated closed']);
});

test('a meeting that replaces another keeps the service until it ends itself', async () => {
  const { calls, meeting, hub } = setUp();
  await meeting.joinMeeting(options('room-1'), {});
  await meeting.joinMeeting(options('room-2'), {});
  // The second join makes the hub end room-1, but the run count is already 2 while room-1's stop
  // holds 1, so that end leaves the service on.
  expect(calls.filter((c) => c === 'stop')).toEqual([]);
  // The hub numbers its runs from 1, so room-2 is run 2; a report under another id would be
  // ignored.
  hub.surface.report(2, { type: 'terminated', message: 'hung up' });
  expect(calls.filter((c) => c === 'stop')).toEqual(['stop']);
});

test('a service that cannot start leaves the meeting as it is', async () => {
  const hub = createMeetingHub();
  const meeting = withMeetingService(hub, {
    start: () => {
      throw new Error('ForegroundServiceStartNotAllowedException');
    },
    stop: () => undefined,
  });
  const heard: string[] = [];
  await meeting.joinMeeting(options('room-1'), { onConferenceWillJoin: (m) => heard.push('will-join ' + m) });
  expect(heard).toEqual(['will-join room-1']);
});
