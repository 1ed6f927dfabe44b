import { Latest, type Turn } from '@/util/latest';

// Sign-out ends the notification session: every poll reply to a request sent before it is
// stale and must leave no trace on the device. A reply is stamped with the session it was
// requested in; the poll reaction asks that session whether it is still the one in force.

const sessions = new Latest();
const requestedIn = new WeakMap<object, Turn>();

/** The session in force. */
export function notifySession(): Turn {
  return sessions.current();
}

/** Starts a new session: replies to requests sent before now are stale. */
export function endNotifySession(): void {
  sessions.begin();
}

/** Records the session in which the request of `reply` was sent. */
export function stampNotifyReply(reply: object, requestSession: Turn): void {
  requestedIn.set(reply, requestSession);
}

/** True when `reply` was requested in a session that has ended since. */
export function isStaleNotifyReply(reply: object, requestSession?: Turn): boolean {
  const at = requestSession ?? requestedIn.get(reply);
  return at !== undefined && !at.isCurrent();
}
