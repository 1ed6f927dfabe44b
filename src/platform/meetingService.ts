import { NativeModules, Platform as RN } from 'react-native';
import { Latest } from '@/util/latest';
import type { MeetingListener, VideoMeeting } from './types';

// Android: a running meeting keeps the camera and microphone while the patient is in another app
// through a foreground service of our own (plugins/withMeetingService.js), started when a meeting
// starts and stopped when it ends. There is nothing to keep without the camera or the microphone
// (both refused, the meeting goes on), so then nothing is started; and where Android does not
// allow the service, the meeting goes on without it.

export interface MeetingServiceModule {
  /** The kinds of foreground the meeting could keep now: "camera", "microphone" (those granted). */
  grantedTypes(): Promise<string[]>;
  /** Starts the service; answers the kinds it started with, none when it started nothing. */
  start(title: string, text: string): Promise<string[]>;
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
  const native = service;
  const runs = new Latest();
  /** The service was started and not stopped since. */
  let running = false;
  const stopService = () => {
    if (!running) return;
    running = false;
    try {
      native.stop();
    } catch {
      // the meeting never depends on its service
    }
  };
  /** Starts the service when the patient granted something it keeps; answers whether it started. */
  async function begin(): Promise<boolean> {
    try {
      if ((await native.grantedTypes()).length === 0) return false;
      return (await native.start(MEETING_NOTICE.title, MEETING_NOTICE.text)).length > 0;
    } catch {
      return false;
    }
  }
  return {
    ...meeting,
    async joinMeeting(options, listener) {
      const run = runs.begin();
      // Only the latest meeting's end stops the service: a replaced one ends as the next starts.
      const stop = () => {
        if (run.isCurrent()) stopService();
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
      if (await begin()) running = true;
      try {
        await meeting.joinMeeting(options, wrapped);
      } catch (e) {
        stop();
        throw e;
      }
    },
  };
}
