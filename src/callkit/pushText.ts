// Texts that a push message puts on the screen come from outside and can be of any length; a
// very long one makes the screen that lays it out (a Thai line break search over the whole
// text) hang. They are cut to what a screen can show.

/** The longest texts shown, in characters. */
export const TEXT_LIMITS = {
  /** The caller's name and handle on the incoming-call screen, and names in the meeting. */
  name: 80,
  /** A notice's title, and the meeting's subject. */
  title: 120,
  /** A notice's body. */
  body: 1000,
} as const;

const ELLIPSIS = '…';

/** Marks that sit on the character before them (Thai vowels and tones above and below, Latin accents). */
function isCombining(code: number): boolean {
  return (
    code === 0x0e31 ||
    (code >= 0x0e34 && code <= 0x0e3a) ||
    (code >= 0x0e47 && code <= 0x0e4e) ||
    (code >= 0x0300 && code <= 0x036f)
  );
}

/** The most marks kept on the last character before a cut (Thai stacks two or three at most). */
const MARKS_KEPT = 4;

/**
 * `text` when it has at most `max` characters; otherwise its first characters and "…", `max`
 * in all. A cut never splits a surrogate pair, and the marks of the last character kept stay
 * with it, a few of them: a text of nothing but marks is cut too.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let cutAt = 0;
  for (let count = 0; end < text.length; count += 1) {
    if (count === max) {
      // More than `max` characters: keep max - 1 of them and the ellipsis.
      const marksEnd = Math.min(text.length, cutAt + MARKS_KEPT);
      while (cutAt < marksEnd && isCombining(text.charCodeAt(cutAt))) cutAt += 1;
      return text.slice(0, cutAt) + ELLIPSIS;
    }
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
    if (count === max - 2) cutAt = end;
  }
  return text;
}
