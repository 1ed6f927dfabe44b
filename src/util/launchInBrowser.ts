import { platform } from '@/platform';
import { debugPrint } from './debugPrint';

// Only web links leave the app: a link from the services could otherwise dial, send a message or
// open another app's deep link. Scheme and host are checked as text, since the phone's URL
// object does not parse every part.
const WEB_LINK = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && WEB_LINK.test(url);
}

/**
 * Opens `url` in the system browser when it is an http(s) link the phone can open. A link it
 * cannot or will not open is dropped without a word to the user; the answer says whether it opened.
 */
export async function launchInBrowser(url: unknown): Promise<boolean> {
  if (!isWebLink(url)) {
    debugPrint('Could not launch ' + String(url));
    return false;
  }
  const links = platform().links;
  try {
    if (!(await links.canOpenURL(url))) {
      debugPrint('Could not launch ' + url);
      return false;
    }
    await links.openURL(url);
    return true;
  } catch (e) {
    debugPrint('Could not launch ' + url, e);
    return false;
  }
}
