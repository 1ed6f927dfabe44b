/** Helpers over the keyed entries of the registration list (a key, "_" and a name). */
export class Prefers {
  /** The key of a keyed entry: the text before the first "_", or the whole text without one. */
  static getKey(text: string): string {
    const i = text.indexOf('_');
    return i < 0 ? text : text.substring(0, i);
  }

  /** The name of a keyed entry: the text between the first and the second "_". */
  static getName(text: string): string {
    return text.split('_')[1] ?? '';
  }
}
