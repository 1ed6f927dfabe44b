import { platform } from '@/platform';
import { debugPrint } from '@/util/debugPrint';

// Only web links leave the app: a link from the services could otherwise dial, send a message or
// open another app's deep link. A link is judged by what a URL parser makes of it, never by
// reading its text, and a text that parsers may read in more than one way (a backslash, a
// control character, a blank) is refused outright.

const AMBIGUOUS = /[\\\s\u0000-\u001f\u007f-\u009f]/;

/**
 * The parsed form of an http(s) link with a host, or undefined for anything else. The text
 * must itself begin with the scheme and "//", so that no parser fills in a part it lacks.
 */
export function parseWebLink(link: unknown): URL | undefined {
  if (typeof link !== 'string' || AMBIGUOUS.test(link) || !/^https?:\/\//i.test(link)) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return undefined;
  return url;
}

/**
 * Opens `url` in the system browser when it is an http(s) link the phone can open; what opens is
 * the parsed link, the one that was checked. A link it cannot or will not open is dropped
 * without a word to the user; the answer says whether it opened (it never rejects).
 */
export async function launchInBrowser(url: unknown): Promise<boolean> {
  const parsed = parseWebLink(url);
  if (!parsed) {
    debugPrint('Could not launch ' + String(url));
    return false;
  }
  const link = parsed.href;
  const links = platform().links;
  try {
    if (!(await links.canOpenURL(link))) {
      debugPrint('Could not launch ' + link);
      return false;
    }
    await links.openURL(link);
    return true;
  } catch (e) {
    debugPrint('Could not launch ' + link, e);
    return false;
  }
}
