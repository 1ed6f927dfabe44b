// Process-wide values of the call handling.

/**
 * What the rest of the call handling asks of the process's call controller (src/new_callkit),
 * which loads only once the first page is on screen: a process without it (the background push
 * handler alone) follows no call and runs no meeting.
 */
export interface CallController {
  /** It follows the incoming-call screen's events. */
  readonly following: boolean;
  /** No video meeting is open: none has been about to join since the last one terminated. */
  readonly conferenceClosed: boolean;
  /**
   * The staff ended the call `uuid`. The call commands say so here as well as on the
   * incoming-call screen, because a call being set up or in its meeting may be one the screen no
   * longer knows (taken up after a restart).
   */
  callEnded(uuid: string): void;
  /** The staff ended the conference: a call being set up joins nothing, an open meeting closes. */
  endConference(): Promise<void>;
}

let controller: CallController | undefined;

/** The controller of this process, once it has loaded. */
export function callController(): CallController | undefined {
  return controller;
}

export function setCallController(c: CallController): void {
  controller = c;
}

/** The call handling's process-wide flags, as the controller's state shows them. */
export const app = {
  /** False from the moment a video meeting is about to be joined until it has terminated. */
  get isConferenceClosed(): boolean {
    return controller?.conferenceClosed ?? true;
  },
  /** Whether the process-wide call controller follows the incoming-call screen's events. */
  get callsFollowed(): boolean {
    return controller?.following ?? false;
  },
};

/** Milliseconds an incoming call rings before the screen reports a time-out. */
export const RING_MS = 90000;

/** A stored call older than this is stale: it can no longer ring or be answered. */
export const STALE_SESSION_MS = RING_MS + 60000;
