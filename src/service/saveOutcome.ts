import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { debugPrint } from '@/util/debugPrint';
import { UnclearReplyError } from './reservation';

// Every save of the app (a payment notice, a booking and its change, a cancellation, a
// check-in, the e-mail) ends here. Only a readable refusal is a failure; a reply that tells
// nothing sure is settled by reading what the hospital holds, so that the patient is never
// told "not done" of a save that was made, nor asked to try again before it is known to be
// missing: a second try would record it twice, since the hospital takes no key that would let
// it see a repeat.

/** How a save ended, as far as the hospital's reply or its data tells. */
export type SaveOutcome<R> =
  /** Made: the reply says so, or the hospital holds it. `reply` is absent when it was read back. */
  | { state: 'done'; reply: R | undefined }
  /** Refused by the hospital, with its reasons in `reply`. */
  | { state: 'refused'; reply: R }
  /** Not made: the reply told nothing sure and the hospital does not hold it. It may be tried again. */
  | { state: 'notDone'; reply: R | undefined }
  /** The reply told nothing sure and the hospital's data could not be read: look before trying again. */
  | { state: 'unknown'; reply: R | undefined }
  /** Nothing went out: the save could not be made from what the phone holds. */
  | { state: 'notSent'; error: unknown };

export interface Save<R> {
  /**
   * Sends the save once. It answers a readable reply that made or refused it; any reply that
   * tells nothing sure, or none, rejects with `UnclearReplyError`; any other rejection means
   * that nothing was sent.
   */
  send(): Promise<R>;
  /** Whether a reply that `send` answered made the save; otherwise the hospital refused it. */
  done(reply: R): boolean;
  /** Whether the hospital now holds the save; rejects when its data cannot be had. */
  holds(): Promise<boolean>;
  /** Called when the reply told nothing sure and the hospital's data is about to be read. */
  onReadBack?(): void;
}

/** Sends the save and settles it: done, refused, not done, unknown, or not sent. */
export async function runSave<R>(save: Save<R>): Promise<SaveOutcome<R>> {
  let reply: R;
  try {
    reply = await save.send();
  } catch (e) {
    if (!(e instanceof UnclearReplyError)) {
      debugPrint('save not sent: ' + String(e));
      return { state: 'notSent', error: e };
    }
    debugPrint('save reply unclear: ' + String(e.cause));
    save.onReadBack?.();
    return readBack(save.holds, e.reply as R | undefined);
  }
  return save.done(reply) ? { state: 'done', reply } : { state: 'refused', reply };
}

/** A wait that goes on after the page that started it has closed, so its outcome can still be told. */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Settles a save from what the hospital holds. A write that came too late for its reply may
 * still land after the first read; so, unless `once`, a read that does not find the save (or
 * fails) is made again after a short wait, and that second read decides.
 */
export async function readBack<R>(
  holds: () => Promise<boolean>,
  reply: R | undefined,
  once = false,
): Promise<SaveOutcome<R>> {
  for (let read = 1; ; read++) {
    let held: boolean | undefined;
    try {
      held = await holds();
    } catch (e) {
      debugPrint('the hospital could not be asked whether it holds the save: ' + String(e));
    }
    debugPrint(`read ${read} of the save: ` + (held === undefined ? 'unknown' : held ? 'held' : 'not held'));
    if (held) return { state: 'done', reply };
    if (once || read >= 2) return held === false ? { state: 'notDone', reply } : { state: 'unknown', reply };
    await pause(settings.saveRecheckMs);
  }
}

/** What the patient is told of a save whose outcome could not be learnt: where to look first. */
export function unknownText(what: string, where: string): string {
  return `ไม่ทราบผล${what} กรุณาตรวจสอบ${where}ก่อนลองอีกครั้ง`;
}

/**
 * Tells the outcome of a save whose page has closed meanwhile, as a toast over whatever page is
 * on screen; true when it did. A page still open shows the outcome itself.
 */
export function toastIfClosed(page: { readonly mounted: boolean }, message: string): boolean {
  if (page.mounted) return false;
  platform().toast(message);
  return true;
}
