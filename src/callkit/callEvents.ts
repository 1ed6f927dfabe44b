import { platform, type CallEvent } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { StoredKey } from '@/platform/storedKeys';
import { debugPrint } from '@/util/debugPrint';

// The first page's own listener of the incoming-call screen: it keeps the ringing call's
// meeting data (on iOS also in the store) and clears the stored room data when the call ends.
// Answering is the call controller's (src/new_callkit), once per call for the whole app.
//
// It listens once for the whole process: a returning patient's first page gives way to the PIN
// page before the listener has even loaded, and a first page after sign-out must not add a
// second one. The call fields go to the first page opened last.

export interface CallFields {
  roomName: string;
  teleServer: string;
  titleRoomName: string;
  officerKey: number | undefined;
  teleConsultVideoKey: number | undefined;
}

const ROOM_KEYS = ['teleServer', 'titleRoom', 'room', 'officerKey'] as const satisfies readonly StoredKey[];

/** The room data's writes are not waited for; a failure only goes to the debug log. */
function started(write: Promise<boolean>): void {
  write.catch((e: unknown) => debugPrint('[SharedPrefs] ERROR: ' + String(e)));
}

function extraOf(event: CallEvent) {
  const extra = event.body.extra;
  if (!extra) throw new TypeError('the event carries no extra');
  const textOf = (k: string) => {
    const v = extra[k];
    if (typeof v !== 'string') throw new TypeError(`extra ${k} is not a text`);
    return v;
  };
  const wholeOf = (k: string) => {
    const v = extra[k];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`extra ${k} is not a whole number`);
    return v;
  };
  return {
    roomName: textOf('roomName'),
    officerKey: wholeOf('officerKey'),
    teleServer: textOf('teleServer'),
    titleRoomName: textOf('titleRoomName'),
    teleConsultVideoKey: wholeOf('teleConsultVideoKey'),
  };
}

/** The first page whose call fields the listener keeps. */
let page: CallFields | undefined;
let subscribed: Promise<void> | undefined;

/** Test support. */
export function resetCallListenerForTests(): void {
  page = undefined;
  subscribed = undefined;
}

/**
 * Subscribes the first page's listener, once per process; `fields` keeps the call fields from
 * now on. A failed subscription is tried again by the next first page.
 */
export function listenerEvent(fields: CallFields): Promise<void> {
  page = fields;
  subscribed ??= subscribe().catch((e: unknown) => {
    subscribed = undefined;
    throw e;
  });
  return subscribed;
}

async function subscribe(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const ios = platform().os === 'ios';
  platform().callScreen.onEvent((event) => {
    debugPrint('step 1 first: ' + JSON.stringify(event));
    try {
      switch (event.event) {
        case 'incoming': {
          if (!ios) return;
          const x = extraOf(event);
          started(prefs.write('officerKey', x.officerKey));
          started(prefs.write('teleServer', x.teleServer));
          started(prefs.write('titleRoom', x.titleRoomName));
          started(prefs.write('room', x.roomName));
          started(prefs.write('teleConsultVideoKey', x.teleConsultVideoKey));
          if (page) Object.assign(page, x);
          return;
        }
        case 'accept': {
          debugPrint('step 2 accept call in main page ' + JSON.stringify(event.body));
          if (ios) {
            const { teleConsultVideoKey: _kept, ...x } = extraOf(event);
            if (page) Object.assign(page, x);
          }
          debugPrint('event.body[]' + JSON.stringify(event.body));
          return;
        }
        case 'decline':
          if (ios) for (const k of ROOM_KEYS) started(prefs.remove(k));
          return;
        case 'ended':
          for (const k of ROOM_KEYS) started(prefs.remove(k));
          return;
        case 'start':
        case 'timeout':
        case 'callback':
        case 'toggleHold':
        case 'toggleMute':
        case 'toggleDmtf':
        case 'toggleGroup':
        case 'toggleAudioSession':
        case 'voipTokenUpdate':
          return;
      }
    } catch (e) {
      debugPrint('call event ' + String(e));
    }
  });
}
