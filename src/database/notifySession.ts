// Sign-out ends the notification session: every poll reply to a request sent before it is
// stale and must leave no trace on the device. A reply is stamped with the session it was
// requested in; the poll reaction compares that stamp with the session in force.

let session = 0;
const requestedIn = new WeakMap<object, number>();

/** The session in force. */
export function notifySession(): number {
  return session;
}

/** Starts a new session: replies to requests sent before now are stale. */
export function endNotifySession(): void {
  session += 1;
}

/** Records the session in which the request of `reply` was sent. */
export function stampNotifyReply(reply: object, requestSession: number): void {
  requestedIn.set(reply, requestSession);
}

/** True when `reply` was requested in a session that has ended since. */
export function isStaleNotifyReply(reply: object, requestSession?: number): boolean {
  const at = requestSession ?? requestedIn.get(reply);
  return at !== undefined && at !== session;
}
