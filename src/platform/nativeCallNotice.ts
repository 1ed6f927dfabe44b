import { DeviceEventEmitter, NativeModules, Platform as RN } from 'react-native';

// The app's own incoming-call notification on Android (plugins/withCallNotification.js), for the
// calls the phone's call screen cannot show: it rings in the call style with a full-screen
// ringing screen, and its answers are kept on the phone until JavaScript takes them, so one
// given while no JavaScript runs (the app started anew by the answer) is not lost.

export interface CallNoticeCall {
  uuid: string;
  /** The app's own id of the call, kept with an answer. */
  id: string;
  caller: string;
  text: string;
  /** The answers' texts where the notification shows them as buttons of its own. */
  accept: string;
  decline: string;
  /** How long it rings; it then goes by itself. */
  durationMs: number;
  video: boolean;
}

export interface CallNoticeAction {
  action: 'accept' | 'decline';
  uuid: string;
  id: string;
}

export interface CallNotice {
  /** Rings the call; answers how: "full-screen", "heads-up", or "off" (notifications are off). */
  show(call: CallNoticeCall): Promise<string>;
  /** Takes the call's notification down by its tag, whichever process showed it. */
  dismiss(uuid: string, answered: boolean): void;
  /** The patient's answers on notifications since the last take, each once. */
  takeActions(): Promise<CallNoticeAction[]>;
  /** `listener` runs when an answer waits to be taken; answers the unsubscribe. */
  onAction(listener: () => void): () => void;
}

/** What CallNotification.EVENT is in the Kotlin. */
const EVENT = 'MedorraCallAction';

interface NativeCallNotice {
  show(call: CallNoticeCall): Promise<string>;
  dismiss(uuid: string, answered: boolean): void;
  takeActions(): Promise<unknown[]>;
}

const isAction = (a: unknown): a is CallNoticeAction => {
  const x = a as Partial<CallNoticeAction> | null;
  return (x?.action === 'accept' || x?.action === 'decline') && typeof x.uuid === 'string' && typeof x.id === 'string';
};

/** The phone's notification module; none off Android or where the app was built without it. */
export function nativeCallNotice(): CallNotice | undefined {
  if (RN.OS !== 'android') return undefined;
  const native = NativeModules.MedorraCallNotification as NativeCallNotice | undefined;
  if (!native) return undefined;
  return {
    show: (call) => native.show(call),
    dismiss: (uuid, answered) => native.dismiss(uuid, answered),
    takeActions: async () => (await native.takeActions()).filter(isAction),
    onAction(listener) {
      const subscription = DeviceEventEmitter.addListener(EVENT, listener);
      return () => subscription.remove();
    },
  };
}
