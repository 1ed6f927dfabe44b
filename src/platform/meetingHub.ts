import type { MeetingListener, MeetingRun, MeetingSurfaceSource, VideoMeeting } from './types';

// The running video meeting, shared by the phone and the browser build: the surface that draws
// the meeting server's web client (a web view or an iframe) subscribes here and reports what
// the client says; the call handling hears it through the meeting listener.

/** How long a hang-up may take before the meeting counts as ended without the client's word. */
export const HANG_UP_WAIT_MS = 5000;

export type MeetingView = NonNullable<VideoMeeting['surface']>['View'];

export function createMeetingHub(View?: MeetingView): VideoMeeting & { surface: MeetingSurfaceSource } {
  let run: (MeetingRun & { listener: MeetingListener }) | undefined;
  let nextId = 1;
  const watchers = new Set<(run: MeetingRun | undefined) => void>();

  const shown = (): MeetingRun | undefined => run && { id: run.id, options: run.options, hangingUp: run.hangingUp };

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
      run = { id: nextId++, options, hangingUp: false, listener };
      listener.onConferenceWillJoin?.(options.room);
      publish();
    },
    async closeMeeting() {
      const closing = run;
      if (!closing) return;
      if (watchers.size === 0) {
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
        if (!run || run.id !== runId) return;
        if (report.type === 'joined') run.listener.onConferenceJoined?.(report.message);
        else if (report.type === 'error') run.listener.onError?.(report.message);
        else finish(report.message);
      },
    },
  };
}
