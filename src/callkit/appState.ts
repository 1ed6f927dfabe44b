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

type StaffEnd = (uuid: string | undefined) => void;
const staffEndListeners = new Set<StaffEnd>();

/**
 * The staff ended a call (its uuid) or the whole conference (undefined). The call commands say
 * so here as well as on the incoming-call screen, because a call being set up or in its meeting
 * may be one the screen no longer knows (taken up after a restart).
 */
export function staffEnded(uuid: string | undefined): void {
  for (const l of [...staffEndListeners]) l(uuid);
}

/** Answers the unsubscribe. */
export function onStaffEnded(listener: StaffEnd): () => void {
  staffEndListeners.add(listener);
  return () => {
    staffEndListeners.delete(listener);
  };
}
