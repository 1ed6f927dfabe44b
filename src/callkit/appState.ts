// Process-wide values of the call handling.

export const app = {
  /** False from the moment a video meeting is about to be joined until it has terminated. */
  isConferenceClosed: true,
  /** Set once the process-wide call controller follows the incoming-call screen's events. */
  callsFollowed: false,
};

/** Milliseconds an incoming call rings before the screen reports a time-out. */
export const RING_MS = 90000;

/** A stored call older than this is stale: it can no longer ring or be answered. */
export const STALE_SESSION_MS = RING_MS + 60000;
