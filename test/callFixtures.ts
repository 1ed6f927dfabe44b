import type { CallSession } from '@/callkit/utils/pref_util';
import { platform, type MeetingOptions } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
// Call commands as the hospital's staff send them.

/** An "incoming-call" command; `over` changes or removes parameter values. */
export const incoming = (over: Record<string, unknown> = {}) => ({
  type: 'incoming-call',
  parameter: {
    uuid: 'call-1',
    has_video: true,
    caller_id: 'staff-0025',
    caller_name: 'พยาบาล สุดา ใจงาม',
    caller_id_type: 'generic',
    teleServer: 'https://meet.medorra.hospital',
    titleRoomName: 'ปรึกษาแพทย์ออนไลน์',
    officerKey: 25,
    patientName: 'สมชาย ใจดี',
    roomName: 'room-5001',
    teleConsultVideoKey: 5001,
    ...over,
  },
});

/** A stored call session as the screens and the meeting see it. */
export const callSession = (uuid = 'call-1'): CallSession => ({
  uuid,
  hasVideo: true,
  callerId: 'staff',
  callerName: 'พยาบาล สุดา',
  callerIdType: 'generic',
  teleServer: 'https://meet.medorra.hospital',
  titleRoomName: 'ปรึกษา',
  officerKey: 25,
  patientName: 'สมชาย',
  roomName: 'room-1',
  teleConsultVideoKey: 5001,
});

/** The meeting options of a joined call; `over` changes some. */
export const meetingOptions = (over: Partial<MeetingOptions> = {}): MeetingOptions => ({
  room: 'room-1',
  serverURL: 'https://meet.medorra.hospital',
  subject: 'ปรึกษา',
  userInfo: { displayName: 'สมชาย', email: '' },
  iosAppBarRGBAColor: '',
  audioOnly: false,
  audioMuted: false,
  videoMuted: false,
  featureFlags: {},
  ...over,
});

/**
 * A phone where someone is signed in (a PIN is stored): calls and notices are only for such a
 * phone. Run it before the store is first read.
 */
export async function signedInForCalls(): Promise<void> {
  await platform().secure.setItem('pincode', JSON.stringify('check-value'));
  SharedPreferences.resetForTests();
}
