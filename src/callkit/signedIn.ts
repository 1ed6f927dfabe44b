import { platform } from '@/platform';
import { SharedPreferences } from '@/platform/preferences';
import { debugPrint, logFailure } from '@/util/debugPrint';

// Notices and calls are for the person signed in on this phone. After a sign-out (or before
// anyone has signed in) the phone may still be registered for its last patient, until the
// deletion of that registration has reached the service: what arrives then is for nobody here.

/** Someone is signed in: a PIN is stored. A store that cannot be read counts as nobody. */
export async function someoneSignedIn(): Promise<boolean> {
  const prefs = await SharedPreferences.tryGetInstance();
  return (prefs?.read('pincode') ?? '') !== '';
}

/**
 * An incoming call on a phone where nobody is signed in: it does not ring. On iOS the phone's
 * own code has already shown it (every VoIP push must reach CallKit), so it is taken down.
 * Answers whether the call stops here.
 */
export async function ringsForNobody(command: unknown): Promise<boolean> {
  if (await someoneSignedIn()) return false;
  debugPrint('nobody is signed in: the call does not ring');
  const uuid = (command as { parameter?: { uuid?: unknown } } | null)?.parameter?.uuid;
  if (platform().os === 'ios' && typeof uuid === 'string' && uuid !== '') {
    await platform().callScreen.endCall(uuid).catch(logFailure('endCall'));
  }
  return true;
}
