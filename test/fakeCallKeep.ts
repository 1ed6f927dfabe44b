// A fake of react-native-callkeep's JavaScript module that behaves as the library's native sides
// do (RNCallKeep.m, RNCallKeepModule.java): events sent while JavaScript has no listener are held
// and handed over as "didLoadWithEvents" (iOS: when the first listener comes, and kept for
// getInitialEvents until clearInitialEvents, so a reload of JavaScript gets them again; Android:
// at registerEvents, then dropped); Android shows no call without its
// permissions and an enabled calling account, and says nothing when it ignores one; iOS answers
// a second report of a UUID with an error and fails on a UUID it cannot read; ending a call by
// report sends no event, the patient's end does. Events reach JavaScript a turn later.
//
// On Android the module loads as React Native's TurboModule interop loads it: from the
// @ReactMethod methods of the installed RNCallKeepModule.java (our patch applied), refusing the
// whole module at every touch when two share a name.

import { readFileSync } from 'node:fs';
import path from 'node:path';

type Handler = (data: unknown) => void;

const ANDROID_MODULE = path.resolve(
  __dirname,
  '../node_modules/react-native-callkeep/android/src/main/java/io/wazo/callkeep/RNCallKeepModule.java',
);

/** The names of a Java module's @ReactMethod methods, in order. */
export function reactMethodNames(java: string): string[] {
  return [...java.matchAll(/@ReactMethod(?:\([^)]*\))?\s+public\s+[\w<>[\],\s]+?\s(\w+)\s*\(/g)].map((m) => m[1]);
}

/** What TurboModuleInteropUtils throws for a module class with two methods of one name, if it has. */
export function interopRefusal(moduleName: string, java: string): Error | undefined {
  const names = reactMethodNames(java);
  const twice = names.find((n, i) => names.indexOf(n) !== i);
  if (twice === undefined) return undefined;
  return new Error(
    `Unable to parse @ReactMethod annotations from native module: ${moduleName}. Details: Module exports two methods to JavaScript with the same name: "${twice}`,
  );
}

const JS_NAME: Record<string, string> = {
  RNCallKeepDidDisplayIncomingCall: 'didDisplayIncomingCall',
  RNCallKeepPerformAnswerCallAction: 'answerCall',
  RNCallKeepPerformEndCallAction: 'endCall',
  RNCallKeepOnIncomingConnectionFailed: 'createIncomingConnectionFailed',
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export class FakeCallKeep {
  os: 'ios' | 'android' = 'ios';
  /** Android: callkeep's permissions granted, and its calling account turned on. */
  permissionsGranted = true;
  accountEnabled = true;
  /** iOS: what CallKit answers a report with instead of ringing (Do Not Disturb, a blocked caller). */
  refusal: string | undefined;
  /** The calls the system has, by UUID as reported. */
  readonly systemCalls = new Map<string, { connected: boolean }>();
  readonly displayed: { uuid: string; handle: string; name: string; video: boolean }[] = [];
  /** The iOS options of each display (supportsHolding and the like). */
  readonly displayOptions: unknown[] = [];
  readonly reportedEnds: { uuid: string; reason: number }[] = [];
  readonly activated: string[] = [];
  foregrounded = 0;
  accountsOpened = 0;
  setUps = 0;
  /** The options of each setup. */
  readonly setupOptions: unknown[] = [];
  /** How often JavaScript asked for the held events. */
  initialReads = 0;
  /** Android: the module's Java source as React Native's interop reads it. */
  androidSource = () => readFileSync(ANDROID_MODULE, 'utf8');
  private readonly listeners = new Map<string, Set<Handler>>();
  private held: { name: string; data: unknown }[] = [];
  private observing = false;

  private deliver(type: string, data: unknown): void {
    setImmediate(() => {
      for (const h of [...(this.listeners.get(type) ?? [])]) h(data);
    });
  }

  /** A native event, as sendEventWithNameWrapper / sendEventToJS send it. */
  send(nativeName: string, data: unknown): void {
    if (this.observing) this.deliver(JS_NAME[nativeName] ?? nativeName, data);
    else this.held.push({ name: nativeName, data });
  }

  private startObserving(): void {
    this.observing = true;
    if (this.held.length > 0) this.deliver('didLoadWithEvents', [...this.held]);
    if (this.os === 'android') this.held = [];
  }

  /** What callkeep holds for JavaScript now. */
  heldEvents(): { name: string; data: unknown }[] {
    return [...this.held];
  }

  /**
   * JavaScript starts again in the same app process (a reload): its listeners are gone, and
   * callkeep holds what comes until a new one listens, beside what it held before.
   */
  reload(): void {
    this.listeners.clear();
    this.observing = false;
  }

  // What native code does on its own.

  /** The PushKit callback reports a call (iOS), with the app's call id as payload. */
  nativeReport(uuid: string, id: string): void {
    this.systemCalls.set(uuid.toUpperCase(), { connected: false });
    this.send('RNCallKeepDidDisplayIncomingCall', {
      callUUID: uuid,
      error: '',
      fromPushKit: '1',
      payload: { id },
    });
  }

  patientAnswers(uuid: string): void {
    const call = this.systemCalls.get(uuid.toUpperCase());
    if (call) call.connected = true;
    this.send('RNCallKeepPerformAnswerCallAction', { callUUID: uuid.toLowerCase() });
  }

  patientEnds(uuid: string): void {
    this.systemCalls.delete(uuid.toUpperCase());
    this.send('RNCallKeepPerformEndCallAction', { callUUID: uuid.toLowerCase() });
  }

  /** Native code ends a call by report: no event. */
  nativeEnds(uuid: string): void {
    this.systemCalls.delete(uuid.toUpperCase());
  }

  /** Android's telecom service refuses a call it was asked to show. */
  systemRefuses(uuid: string): void {
    this.systemCalls.delete(uuid.toUpperCase());
    this.send('RNCallKeepOnIncomingConnectionFailed', { callUUID: uuid });
  }

  /** `methods` as a loaded module shows them; on Android a module the interop refuses throws at every touch. */
  private loaded<T extends object>(methods: () => T): T {
    return new Proxy({} as T, {
      get: (_t, k) => {
        const refusal = this.os === 'android' ? interopRefusal('RNCallKeep', this.androidSource()) : undefined;
        if (refusal) throw refusal;
        return (methods() as Record<string | symbol, unknown>)[k];
      },
    });
  }

  /** The module as `import RNCallKeep from 'react-native-callkeep'` gives it. */
  readonly module = this.loaded(() => this.methods);

  private readonly methods = {
    addEventListener: (type: string, handler: Handler) => {
      const set = this.listeners.get(type) ?? new Set<Handler>();
      set.add(handler);
      this.listeners.set(type, set);
      if (this.os === 'ios' && !this.observing) this.startObserving();
      return { remove: () => set.delete(handler) };
    },
    setup: async (options: unknown) => {
      this.setUps++;
      this.setupOptions.push(options);
    },
    registerPhoneAccount: () => undefined,
    registerAndroidEvents: () => {
      if (this.os === 'android') this.startObserving();
    },
    setAvailable: () => undefined,
    hasPhoneAccount: async () => (this.os === 'ios' ? true : this.permissionsGranted && this.accountEnabled),
    checkPhoneAccountEnabled: async () =>
      this.os === 'ios' ? undefined : this.permissionsGranted && this.accountEnabled,
    displayIncomingCall: (
      uuid: string,
      handle: string,
      name = '',
      _type = 'number',
      video = false,
      options?: unknown,
    ) => {
      if (this.os === 'android') {
        // RNCallKeepModule.displayIncomingCall: returns without a word.
        if (!this.permissionsGranted || !this.accountEnabled) return;
      } else if (!UUID.test(uuid)) {
        throw new Error(`[NSUUID initWithUUIDString:] is nil for ${uuid}`);
      }
      this.displayed.push({ uuid, handle, name, video });
      if (this.os === 'ios') this.displayOptions.push(options);
      if (this.os === 'ios' && this.refusal !== undefined) {
        this.send('RNCallKeepDidDisplayIncomingCall', { callUUID: uuid, error: this.refusal, fromPushKit: '0' });
        return;
      }
      const key = uuid.toUpperCase();
      const exists = this.systemCalls.has(key);
      if (!exists) this.systemCalls.set(key, { connected: false });
      if (this.os === 'ios') {
        this.send('RNCallKeepDidDisplayIncomingCall', {
          callUUID: uuid,
          error: exists ? 'CallUUIDAlreadyExists' : '',
          fromPushKit: '0',
          payload: '',
        });
      }
    },
    reportEndCallWithUUID: (uuid: string, reason: number) => {
      this.reportedEnds.push({ uuid, reason });
      this.systemCalls.delete(uuid.toUpperCase());
    },
    endCall: (uuid: string) => this.patientEnds(uuid),
    setCurrentCallActive: (uuid: string) => {
      this.activated.push(uuid);
    },
    backToForeground: () => {
      this.foregrounded++;
    },
    getCalls: async () =>
      this.os === 'ios'
        ? [...this.systemCalls].map(([callUUID, c]) => ({
            callUUID,
            hasConnected: c.connected,
            hasEnded: false,
            outgoing: false,
            onHold: false,
          }))
        : undefined,
    getInitialEvents: async () => {
      this.initialReads++;
      return [...this.held];
    },
    clearInitialEvents: () => {
      this.held = [];
    },
  };

  /** callkeep's native module (NativeModules.RNCallKeep) for what its JavaScript does not wrap. */
  readonly nativeModule = this.loaded(() => this.nativeMethods);

  private readonly nativeMethods = {
    openPhoneAccounts: () => {
      this.accountsOpened++;
    },
  };
}
