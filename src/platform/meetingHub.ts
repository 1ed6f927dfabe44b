import type { MeetingListener, MeetingRun, MeetingSurfaceSource, VideoMeeting } from './types';

// The running video meeting, shared by the phone and the browser build: the surface that draws
// the meeting server's web client (a web view or an iframe) subscribes here and reports what
// the client says; the call handling hears it through the meeting listener.
//
// A meeting that has not joined yet has nothing to hang up: closing it ends it at once.

/** How long a hang-up may take before the meeting counts as ended without the client's word. */
export const HANG_UP_WAIT_MS = 5000;

export type MeetingView = NonNullable<VideoMeeting['surface']>['View'];

type Run = MeetingRun & { listener: MeetingListener };

export function createMeetingHub(View?: MeetingView): VideoMeeting & { surface: MeetingSurfaceSource } {
  let run: Run | undefined;
  let nextId = 1;
  const watchers = new Set<(run: MeetingRun | undefined) => void>();

  const shown = (): MeetingRun | undefined =>
    run && { id: run.id, options: run.options, hangingUp: run.hangingUp, joined: run.joined };

  const publish = () => {
    const now = shown();
    for (const watch of watchers) watch(now);
  };

  /** The meeting ends once, however many ends are reported. */
  const finish = (message: string) => {
    const ended = run;
    if (!ended) return;
    run = undefined;
    publish();
    ended.listener.onConferenceTerminated?.(message);
  };

  return {
    async joinMeeting(options, listener) {
      if (run) finish('replaced by another meeting');
      run = { id: nextId++, options, hangingUp: false, joined: false, listener };
      listener.onConferenceWillJoin?.(options.room);
      publish();
    },
    async closeMeeting() {
      const closing = run;
      if (!closing) return;
      if (watchers.size === 0 || !closing.joined) {
        finish('closed');
        return;
      }
      closing.hangingUp = true;
      publish();
      setTimeout(() => {
        if (run === closing) finish('closed');
      }, HANG_UP_WAIT_MS);
    },
    surface: {
      View,
      subscribe(watch) {
        watchers.add(watch);
        watch(shown());
        return () => {
          watchers.delete(watch);
        };
      },
      report(runId, report) {
        const current = run;
        if (!current || current.id !== runId) return;
        if (report.type === 'joined') {
          if (!current.joined) {
            current.joined = true;
            publish();
          }
          current.listener.onConferenceJoined?.(report.message);
        } else if (report.type === 'error') {
          current.listener.onError?.(report.message);
        } else {
          finish(report.message);
        }
      },
    },
  };
}
