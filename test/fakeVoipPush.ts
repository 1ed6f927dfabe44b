// A fake of react-native-voip-push-notification's JavaScript module that behaves as its native
// side does (RNVoipPushNotificationManager.m): one listener per kind (a new one replaces the
// old); what is sent before JavaScript listens is held and handed over as "didLoadWithEvents"
// when the first listener comes; registerVoipToken registers once and after that only sends the
// last token again (empty while PushKit has given none). Events reach JavaScript a turn later.

type Handler = (data: unknown) => void;

const REGISTERED = 'RNVoipPushRemoteNotificationsRegisteredEvent';
const RECEIVED = 'RNVoipPushRemoteNotificationReceivedEvent';
const JS_NAME: Record<string, string> = { [REGISTERED]: 'register', [RECEIVED]: 'notification' };

export class FakeVoipPush {
  private readonly listeners = new Map<string, Handler>();
  private readonly held: { name: string; data: unknown }[] = [];
  private observing = false;
  private registered = false;
  private lastToken = '';
  registerCalls = 0;
  readonly completed: string[] = [];

  private send(name: string, data: unknown): void {
    if (!this.observing) {
      this.held.push({ name, data });
      return;
    }
    setImmediate(() => this.listeners.get(JS_NAME[name])?.(data));
  }

  /** voipRegistration from the AppDelegate at launch. */
  nativeRegistration(): void {
    this.registered = true;
  }

  /** PushKit hands over the token (didUpdatePushCredentials). */
  nativeToken(token: string): void {
    this.lastToken = token;
    this.send(REGISTERED, token);
  }

  /** A VoIP push (didReceiveIncomingPushWithPayload). */
  nativePush(payload: Record<string, unknown>): void {
    this.send(RECEIVED, payload);
  }

  readonly module = {
    RNVoipPushRemoteNotificationsRegisteredEvent: REGISTERED,
    RNVoipPushRemoteNotificationReceivedEvent: RECEIVED,
    RNVoipPushDidLoadWithEvents: 'RNVoipPushDidLoadWithEvents',
    addEventListener: (type: string, handler: Handler) => {
      this.listeners.set(type, handler);
      if (!this.observing) {
        this.observing = true;
        if (this.held.length > 0) {
          const events = [...this.held];
          setImmediate(() => this.listeners.get('didLoadWithEvents')?.(events));
        }
      }
    },
    removeEventListener: (type: string) => {
      this.listeners.delete(type);
    },
    registerVoipToken: () => {
      this.registerCalls++;
      if (this.registered) this.send(REGISTERED, this.lastToken);
      else this.registered = true;
    },
    onVoipNotificationCompleted: (uuid: string) => {
      this.completed.push(uuid);
    },
  };
}
