import { NativeModules, Platform as RN } from 'react-native';
import type { MeetingListener, VideoMeeting } from './types';

// Android: a running meeting keeps the camera and microphone while the patient is in another app
// through a foreground service of our own (plugins/withMeetingService.js), started when a meeting
// starts and stopped when it ends. Where Android does not allow it, the meeting goes on without.

export interface MeetingServiceModule {
  start(title: string, text: string): void;
  stop(): void;
}

const MEETING_NOTICE = {
  title: 'Medorra: วิดีโอคอลกับโรงพยาบาล',
  text: 'กำลังอยู่ในวิดีโอคอล แตะเพื่อกลับไปที่การสนทนา',
};

export function withMeetingService(
  meeting: VideoMeeting,
  service: MeetingServiceModule | undefined = RN.OS === 'android'
    ? (NativeModules.MedorraMeetingService as MeetingServiceModule | undefined)
    : undefined,
): VideoMeeting {
  if (!service) return meeting;
  let runs = 0;
  const safely = (f: () => void) => {
    try {
      f();
    } catch {
      // the meeting never depends on its service
    }
  };
  return {
    ...meeting,
    async joinMeeting(options, listener) {
      const mine = ++runs;
      // Only the latest meeting's end stops the service: a replaced one ends as the next starts.
      const stop = () => {
        if (runs === mine) safely(() => service.stop());
      };
      const wrapped: MeetingListener = {
        onConferenceWillJoin: (m) => listener.onConferenceWillJoin?.(m),
        onConferenceJoined: (m) => listener.onConferenceJoined?.(m),
        onConferenceTerminated: (m) => {
          stop();
          listener.onConferenceTerminated?.(m);
        },
        onError: (e) => listener.onError?.(e),
      };
      safely(() => service.start(MEETING_NOTICE.title, MEETING_NOTICE.text));
      try {
        await meeting.joinMeeting(options, wrapped);
      } catch (e) {
        stop();
        throw e;
      }
    },
  };
}
