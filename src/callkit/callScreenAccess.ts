import { platform, type CallScreenNeed } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { StoredKey } from '@/platform/storedKeys';
import { debugPrint, logFailure } from '@/util/debugPrint';

// After sign-in: where the phone's own call screen needs leave of the patient (Android's phone,
// microphone and notification permissions, and the app's calling account), the app says why in
// Thai before the system asks. Whatever the patient answers, calls still reach them: where the
// phone's screen cannot show a call, it rings on the app's own screen behind a notification.
//
// Once the patient has answered (let the system ask, or gone to the calling accounts) it is not
// shown again. "ไว้ภายหลัง" puts it off for this run of the app: it comes back at an opening of
// the tab shell in a later run, while something is still missing.

/** Set once the patient answered the explanation or the guide, so neither is shown again. */
export const CALL_SCREEN_ASKED_KEY = 'callScreenAccessAsked' satisfies StoredKey;

export type CallScreenPromptStep = 'hidden' | 'explain' | 'account';

/** "ไว้ภายหลัง" was pressed in this run of the app. */
let putOff = false;

/** Test support: a new run of the app. */
export function resetCallScreenPromptForTests(): void {
  putOff = false;
}

export class CallScreenAccessPrompt {
  step: CallScreenPromptStep = 'hidden';
  /** A request or the settings are on their way: the buttons wait. */
  busy = false;
  /** What the system will ask for after the explanation. */
  missing: CallScreenNeed[] = [];
  private readonly listeners = new Set<() => void>();
  private started = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(step: CallScreenPromptStep, busy = false): void {
    this.step = step;
    this.busy = busy;
    for (const l of [...this.listeners]) l();
  }

  private async answered(): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      prefs.write(CALL_SCREEN_ASKED_KEY, true).catch(logFailure('call screen access'));
    } catch (e) {
      debugPrint('call screen access ' + String(e));
    }
  }

  /** The tab shell opened: shows the explanation where something is missing and it was not answered. */
  async start(): Promise<void> {
    if (this.started || putOff) return;
    this.started = true;
    const permissions = platform().permissions;
    if (!permissions.callScreenAccess) return;
    try {
      const prefs = await SharedPreferences.getInstance();
      if (prefs.read(CALL_SCREEN_ASKED_KEY) === true) return;
      const access = await permissions.callScreenAccess();
      if (putOff) return;
      this.missing = access.missing;
      if (access.permissions !== 'granted') this.set('explain');
      else if (access.account === 'disabled') this.set('account');
    } catch (e) {
      debugPrint('call screen access ' + String(e));
    }
  }

  /** "อนุญาต": the system's own requests, then the calling account where it is off. */
  async allow(): Promise<void> {
    const permissions = platform().permissions;
    if (this.busy || !permissions.requestCallScreenAccess) return;
    this.set(this.step, true);
    try {
      const access = await permissions.requestCallScreenAccess();
      const next = access.permissions === 'granted' && access.account === 'disabled' ? 'account' : 'hidden';
      // The guide to the calling account is a question of its own, answered there.
      if (next === 'hidden') await this.answered();
      this.set(next);
    } catch (e) {
      debugPrint('call screen access ' + String(e));
      this.set('hidden');
    }
  }

  /** "ไปที่การตั้งค่า": the phone's calling accounts, where the patient turns Medorra on. */
  async openSettings(): Promise<void> {
    if (this.busy) return;
    this.set(this.step, true);
    await this.answered();
    try {
      await platform().permissions.openCallAccountSettings?.();
    } catch (e) {
      debugPrint('call account settings ' + String(e));
    }
    this.set('hidden');
  }

  /** "ไว้ภายหลัง", or Android back: not again in this run of the app. */
  later(): void {
    if (this.busy) return;
    putOff = true;
    this.set('hidden');
  }
}
