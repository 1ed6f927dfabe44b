import { clearLocalNotifications } from '@/database/present/clearNotifications';
import type { Navigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import type { PageContext } from '@/ui/pageContext';
import type { ResultDialogStyle } from '@/ui/resultDialog';
import { debugPrint, logFailure } from '@/util/debugPrint';
import { deleteDevice, UNREGISTERED_KEY } from '@/util/deviceRegistration';
import { PIN_ATTEMPT_KEYS } from '@/util/pinAttempts';

/** Per-person values the next user of the phone must not inherit. */
const PERSON_KEYS = [
  'prefer_hn',
  'prefer_HnNumber',
  'prefer_cid',
  'prefer_Bdate',
  'prefer_image',
  'prefer_idcard',
  'prefer_gender',
  'prefer_bdate',
  'prefer_barcode',
  'patientKey',
] as const;

/**
 * Every PIN check value besides "pincode" (which is emptied), and the salt they were made with:
 * a check value left behind could be searched offline for the PIN.
 */
const PIN_KEYS = ['createPinCode', 'prefer_pincode', 'pin_salt'] as const;

/** The stored call session of the video consultation (besides every key beginning "pref_"). */
const CALL_SESSION_KEYS = [
  'officerKey',
  'teleConsultVideoKey',
  'teleServer',
  'titleRoom',
  'room',
  'call-active',
  'CallEvent',
] as const;

/** What the phone knew of its registration for calls: the next sign-in finds out anew. */
const REGISTRATION_KEYS = [UNREGISTERED_KEY] as const;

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
    const ringing = prefs.getString('pref_uuid');
    if (ringing) platform().callScreen.endCall(ringing).catch(logFailure('endCall at sign-out'));
    const writes: Promise<unknown>[] = [
      prefs.setBool('prefer_activate', false),
      prefs.setString('pincode', ''),
      prefs.setString('prefer_patientkey', ''),
      prefs.setStringList('prefer_regisdata', []),
    ];
    const callKeys = prefs.getKeys().filter((k) => k.startsWith('pref_'));
    for (const key of [
      ...PIN_KEYS,
      ...PIN_ATTEMPT_KEYS,
      ...PERSON_KEYS,
      ...CALL_SESSION_KEYS,
      ...REGISTRATION_KEYS,
      ...callKeys,
    ])
      writes.push(prefs.remove(key));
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
 * The sign-out of the settings tab, the PIN page and the legacy page: the device's registration
 * at the telemedicine service goes first; without an answer the user stays signed in and is told
 * so, since the device would otherwise keep receiving this patient's notices. Any answer signs
 * out; one other than success leaves the deletion owed, to be sent again (deviceRegistration).
 * Answers the device id it used.
 */
export async function deleteDeviceThenSignOut(
  context: PageContext,
  routeName: string,
  dialogStyle?: ResultDialogStyle,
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
