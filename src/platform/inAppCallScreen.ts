import type { CallEvent, CallEventName, CallKitParams, IncomingCallScreen } from './types';

// The incoming-call screen of the browser build: a full-screen screen of the app's own (drawn by
// src/ui/incomingCallScreen.tsx), ringing for the call's duration, then reporting a time-out.
// Like the system screens, it rings a call once however often it is shown, and reports the end
// of every call it knows, ringing or answered.

export function createInAppCallScreen(): IncomingCallScreen {
  const ringing = new Map<string, { params: CallKitParams; timer: ReturnType<typeof setTimeout> }>();
  /** Calls answered and not yet ended, with their "extra". */
  const answered = new Map<string, Record<string, unknown>>();
  const eventListeners = new Set<(event: CallEvent) => void>();
  const screenListeners = new Set<(ringing: CallKitParams | undefined) => void>();

  const top = (): CallKitParams | undefined => [...ringing.values()].pop()?.params;
  const publish = () => {
    const now = top();
    for (const l of screenListeners) l(now);
  };
  const emit = (event: CallEventName, id: string, extra: Record<string, unknown> | undefined) => {
    for (const l of [...eventListeners]) l({ event, body: { id, extra } });
  };
  /** Takes a ringing call off the screen; answers its parameters. */
  const takeDown = (id: string): CallKitParams | undefined => {
    const r = ringing.get(id);
    if (!r) return undefined;
    clearTimeout(r.timer);
    ringing.delete(id);
    publish();
    return r.params;
  };

  return {
    async show(params) {
      if (ringing.has(params.id) || answered.has(params.id)) return;
      const timer = setTimeout(() => {
        if (takeDown(params.id)) emit('timeout', params.id, params.extra);
      }, params.duration);
      ringing.set(params.id, { params, timer });
      emit('incoming', params.id, params.extra);
      publish();
    },
    async endCall(id) {
      const params = takeDown(id);
      if (params) {
        emit('ended', id, params.extra);
      } else if (answered.has(id)) {
        const extra = answered.get(id);
        answered.delete(id);
        emit('ended', id, extra);
      }
    },
    onEvent(listener) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    inApp: {
      subscribe(listener) {
        screenListeners.add(listener);
        listener(top());
        return () => {
          screenListeners.delete(listener);
        };
      },
      accept(id) {
        const params = takeDown(id);
        if (!params) return;
        answered.set(id, params.extra);
        emit('accept', id, params.extra);
      },
      decline(id) {
        const params = takeDown(id);
        if (params) emit('decline', id, params.extra);
      },
    },
  };
}
