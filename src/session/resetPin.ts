import { clearLocalNotifications } from '@/database/present/clearNotifications';
import type { Navigator } from '@/navigation/navigator';
import { platform, type Platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { isCallSessionKey, keysOfScope, STORED_KEYS, type KeyEntry } from '@/platform/storedKeys';
import { debugPrint, logFailure } from '@/util/debugPrint';
import { deleteDevice } from './deviceRegistration';

/**
 * What sign-out forgets: every value of the person and of the call. The keys with a signed-out
 * value are written with it (the sign-in state), the others removed: the next user of the phone
 * inherits nothing, and no PIN check value or its salt is left to be searched offline for the PIN.
 */
const FORGOTTEN = keysOfScope('person', 'call');

const RETURN_DELAY_MS = 200;

/** The local sign-out: clears the sign-in state, then returns to a fresh first page. */
export class ResetPin {
  /**
   * Completes once the sign-out is stored; 200 ms later the first page replaces every page.
   * `routeName` is where the removal of pages would stop; no page bears one, so all go.
   */
  async resetPin(navigator: Navigator, routeName?: string): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    // A call still ringing would ring on for nobody.
    const ringing = prefs.read('pref_uuid');
    if (ringing) platform().callScreen.endCall(ringing).catch(logFailure('endCall at sign-out'));
    const writes: Promise<unknown>[] = [];
    for (const key of FORGOTTEN) {
      const entry: KeyEntry = STORED_KEYS[key];
      writes.push(entry.signedOut === undefined ? prefs.remove(key) : prefs.write(key, entry.signedOut));
    }
    // A session key of an earlier version of the app, which the table no longer names.
    for (const key of prefs.getKeys().filter(isCallSessionKey)) {
      if (!Object.hasOwn(STORED_KEYS, key)) writes.push(prefs.remove(key));
    }
    writes.push(clearLocalNotifications());
    const results = await Promise.allSettled(writes);
    // The values in memory are already those of a signed-out phone; a write that did not
    // reach the disk is only noted, and the user still leaves.
    if (results.some((r) => r.status === 'rejected')) debugPrint('resetPin: a store write failed');
    setTimeout(() => navigator.pushNamedAndRemoveUntil('/'), RETURN_DELAY_MS);
  }
}

/** Told to the user when the device's registration could not be removed for want of a network. */
const SIGN_OUT_NEEDS_NETWORK = 'ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อออกจากระบบ';

/**
 * What the sign-out asks of the page that starts it: a page's context is one. `Style` is how
 * that page draws its result dialog, handed through as the page gives it.
 */
interface SignOutContext<Style> {
  readonly navigator: Navigator;
  readonly platform: Platform;
  readonly dialogs: {
    show(list: readonly [title: string, message: string, success: boolean], style?: Style): Promise<void>;
  };
}

/**
 * The sign-out of the settings tab, the PIN page and the legacy page: the device's registration
 * at the telemedicine service goes first; without an answer the user stays signed in and is told
 * so, since the device would otherwise keep receiving this patient's notices. Any answer signs
 * out; one other than success leaves the deletion owed, to be sent again (deviceRegistration).
 * Answers the device id it used.
 */
export async function deleteDeviceThenSignOut<Style>(
  context: SignOutContext<Style>,
  routeName: string,
  dialogStyle?: Style,
): Promise<string> {
  let deviceId = '';
  try {
    deviceId = (await context.platform.device.deviceId()) ?? '';
  } catch {
    deviceId = '';
  }
  try {
    await deleteDevice(deviceId);
  } catch (e) {
    debugPrint('deleteDevice failed ' + String(e));
    await context.dialogs.show(['ผิดพลาด', SIGN_OUT_NEEDS_NETWORK, false], dialogStyle);
    return deviceId;
  }
  await new ResetPin().resetPin(context.navigator, routeName);
  return deviceId;
}
