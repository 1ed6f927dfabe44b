import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { debugPrint, logFailure } from '@/util/debugPrint';

// After sign-in, once: where the phone's own call screen needs leave of the patient (Android's
// phone, microphone and notification permissions, and the app's calling account), the app says
// why in Thai before the system asks. Whatever the patient answers, calls still reach them: where
// the phone's screen cannot show a call, it rings on the app's own screen behind a notification.

/** Set once the explanation was shown (or nothing was missing), so it is not shown again. */
export const CALL_SCREEN_ASKED_KEY = 'callScreenAccessAsked';

export type CallScreenPromptStep = 'hidden' | 'explain' | 'account';

export class CallScreenAccessPrompt {
  step: CallScreenPromptStep = 'hidden';
  /** A request or the settings are on their way: the buttons wait. */
  busy = false;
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

  /** The tab shell opened: shows the explanation where something is missing and it was never shown. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const permissions = platform().permissions;
    if (!permissions.callScreenAccess) return;
    try {
      const prefs = await SharedPreferences.getInstance();
      if (prefs.getBool(CALL_SCREEN_ASKED_KEY) === true) return;
      const access = await permissions.callScreenAccess();
      prefs.setBool(CALL_SCREEN_ASKED_KEY, true).catch(logFailure('call screen access'));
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
      this.set(access.permissions === 'granted' && access.account === 'disabled' ? 'account' : 'hidden');
    } catch (e) {
      debugPrint('call screen access ' + String(e));
      this.set('hidden');
    }
  }

  /** "ไปที่การตั้งค่า": the phone's calling accounts, where the patient turns Medorra on. */
  async openSettings(): Promise<void> {
    if (this.busy) return;
    this.set(this.step, true);
    try {
      await platform().permissions.openCallAccountSettings?.();
    } catch (e) {
      debugPrint('call account settings ' + String(e));
    }
    this.set('hidden');
  }

  /** "ไว้ภายหลัง", or Android back. */
  later(): void {
    if (!this.busy) this.set('hidden');
  }
}
