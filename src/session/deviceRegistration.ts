import type { Platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { StoredKey } from '@/platform/storedKeys';
import { PostDeviceRegisterService } from '@/service/postDeviceRegisterService';
import { debugPrint } from '@/util/debugPrint';

// This phone's registration at the telemedicine service, which decides whose notices and calls
// reach it. A deletion that did not get its 200 is kept and sent again at the next start and
// sign-in until it does, so a signed-out phone does not stay registered for its last patient. A
// registration that failed is retried when the tab shell next opens, and the shell tells the
// patient that this phone gets no calls.
//
// The device calls go out one after another, never side by side: a deletion left over from a
// sign-out must reach the service before the next registration, or it would remove that one.

/** The device id whose deletion is still owed to the service. */
export const PENDING_DELETION_KEY = 'pending_device_deletion' satisfies StoredKey;
/** Set while the last registration of this phone failed. */
export const UNREGISTERED_KEY = 'device_unregistered' satisfies StoredKey;

export type Registration = 'registered' | 'failed';

let turn: Promise<unknown> = Promise.resolve();

/** Runs `work` once every device call before it has ended. */
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work, work);
  turn = run.catch(() => undefined);
  return run;
}

let running: Promise<Registration> | undefined;

/** Test support. */
export function resetDeviceRegistrationForTests(): void {
  turn = Promise.resolve();
  running = undefined;
}

/** Writes that need not hold the caller up; a failure goes to the debug log. */
function stored(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => debugPrint(what + ' not stored: ' + String(e)));
}

/**
 * Deletes this device's registration. Answers the service's success flag and fails when no
 * answer came; an answer other than success keeps the deletion owed.
 */
export function deleteDevice(deviceId: string): Promise<boolean> {
  return inTurn(async () => {
    const prefs = await SharedPreferences.getInstance();
    // Without an answer this fails: the caller decides (the user stays signed in).
    const deleted = await new PostDeviceRegisterService().apiDeleteDevice(deviceId);
    if (deleted) await prefs.remove(PENDING_DELETION_KEY);
    else await prefs.write(PENDING_DELETION_KEY, deviceId);
    return deleted;
  });
}

/** The owed deletion, if any; it stays owed until the service answers success. */
async function owedDeletion(): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const deviceId = prefs.read(PENDING_DELETION_KEY);
  if (deviceId === undefined) return;
  try {
    if (await new PostDeviceRegisterService().apiDeleteDevice(deviceId)) {
      await prefs.remove(PENDING_DELETION_KEY);
      debugPrint('the owed device deletion is done');
    }
  } catch (e) {
    debugPrint('the owed device deletion failed again ' + String(e));
  }
}

/** Sends the owed deletion at the start of the app. Never rejects. */
export function sendPendingDeletion(): Promise<void> {
  return inTurn(owedDeletion).catch((e: unknown) => debugPrint('owed device deletion ' + String(e)));
}

/**
 * Registers this phone for the HN cached by an earlier record reply (null when none is), after
 * an owed deletion. One registration runs at a time: a second call while one runs answers that
 * one. `onToken` hears the push token once it has come. Never rejects.
 */
export function registerDevice(p: Platform, onToken?: (token: string) => void): Promise<Registration> {
  running ??= attempt(p, onToken)
    .catch((e: unknown) => {
      debugPrint('device registration ' + String(e));
      return 'failed' as const;
    })
    .then(async (outcome) => {
      running = undefined;
      const prefs = await SharedPreferences.tryGetInstance();
      if (prefs) {
        if (outcome === 'registered') {
          stored(prefs.remove(UNREGISTERED_KEY), UNREGISTERED_KEY);
        } else {
          stored(prefs.write(UNREGISTERED_KEY, true), UNREGISTERED_KEY);
        }
      }
      return outcome;
    });
  return running;
}

async function attempt(p: Platform, onToken: ((token: string) => void) | undefined): Promise<Registration> {
  await p.push.initialize();
  const prefs = await SharedPreferences.getInstance();
  const hn = prefs.read('prefer_hn') ?? null;
  const deviceId = await p.device.deviceId();
  const pushKitToken = p.os === 'ios' ? (prefs.read('pushKitToken') ?? '') : '';
  let token: string;
  try {
    token = await p.push.getToken();
  } catch (e) {
    debugPrint('push token ' + String(e));
    return 'failed';
  }
  onToken?.(token);
  // Without a token there is nothing to register: this phone gets no notices and no calls.
  if (!token) return 'failed';
  return inTurn(async () => {
    await owedDeletion();
    const registered = await send(p, deviceId, hn, token, pushKitToken);
    // The service keeps one registration for each device and app (its deletion names no HN), so
    // the one just made has replaced the registration an owed deletion was meant for.
    if (registered) await prefs.remove(PENDING_DELETION_KEY);
    return registered ? 'registered' : 'failed';
  });
}

/** The registration requests; answers whether this phone is registered for calls. */
async function send(p: Platform, deviceId: string, hn: string | null, token: string, pushKitToken: string) {
  const d = p.device;
  const service = new PostDeviceRegisterService();
  const ios = p.os === 'ios';
  const ok = ios
    ? await service.api(deviceId, hn, 'Apple', d.model, 'ios', d.osVersion, token)
    : await service.api(
        deviceId,
        hn,
        d.manufacturer,
        d.model,
        d.osName === 'web' ? 'web' : 'android',
        d.osVersion,
        token,
      );
  // Without an answer to the first request nothing is logged and the second is not sent.
  if (service.success === undefined) return false;
  debugPrint(ok ? 'DeviceRegister success' : 'DeviceRegister fail');
  if (!ios) return ok;
  // On iOS the calls come as VoIP pushes: without that registration no call reaches the phone.
  try {
    const kit = await new PostDeviceRegisterService().apiPushKitRegister(hn, pushKitToken, deviceId);
    debugPrint('apiPushKitRegister : ' + kit);
    return ok && kit;
  } catch (e) {
    debugPrint('apiPushKitRegister Error ' + String(e));
    return false;
  }
}

/**
 * The tab shell opened: the registration of this sign-in, when it still runs, or a new one
 * when the last one failed. Answers nothing when the phone is registered as far as it knows.
 */
export async function registrationAtShellOpening(p: Platform): Promise<Registration | undefined> {
  if (running) return running;
  const prefs = await SharedPreferences.tryGetInstance();
  if (prefs?.read(UNREGISTERED_KEY) !== true) return undefined;
  return registerDevice(p);
}
