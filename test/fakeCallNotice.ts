import type { CallNotice, CallNoticeAction, CallNoticeCall } from '@/platform/nativeCallNotice';

// A fake of the phone's side of the app's incoming-call notification (the Kotlin of
// plugins/withCallNotification.js): the notifications the phone shows, by their tag, outlive the
// process that showed them; an answer on one takes it down and is kept until a process takes
// it, and only the process alive then hears of it; a notification goes by itself when its ring
// time is up. Each `process()` is the module as one run of the app sees it.

export interface ShownCall {
  call: CallNoticeCall;
  how: 'full-screen' | 'heads-up';
}

export class FakeCallNoticePhone {
  /** Android 14+: the patient lets the app use full-screen intents. */
  fullScreenAllowed = true;
  notificationsOn = true;
  /** The notifications on the phone now, by tag. */
  readonly showing = new Map<string, ShownCall>();
  /** Every dismissal asked for, by tag, and whether the call was answered. */
  readonly dismissals: { tag: string; answered: boolean }[] = [];
  private kept: CallNoticeAction[] = [];
  private live = new Set<() => void>();

  static tag(uuid: string): string {
    return 'call-' + uuid;
  }

  /** The module in a new run of the app: an earlier run hears nothing more. */
  process(): CallNotice {
    const listeners = new Set<() => void>();
    this.live = listeners;
    return {
      show: async (call) => {
        if (!this.notificationsOn || call.durationMs <= 0) return 'off';
        const how = this.fullScreenAllowed ? 'full-screen' : 'heads-up';
        this.showing.set(FakeCallNoticePhone.tag(call.uuid), { call, how });
        return how;
      },
      dismiss: (uuid, answered) => {
        const tag = FakeCallNoticePhone.tag(uuid);
        this.showing.delete(tag);
        this.dismissals.push({ tag, answered });
      },
      takeActions: async () => {
        const taken = this.kept;
        this.kept = [];
        return taken;
      },
      onAction: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }

  /** The patient presses "accept" or "decline" on the notification of call `uuid`. */
  press(action: CallNoticeAction['action'], uuid: string): void {
    const tag = FakeCallNoticePhone.tag(uuid);
    const shown = this.showing.get(tag);
    if (!shown) throw new Error(`no notification ${tag} to press`);
    this.showing.delete(tag);
    this.kept.push({ action, uuid, id: shown.call.id });
    for (const l of [...this.live]) setImmediate(l);
  }
}
