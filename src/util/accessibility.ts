import { Platform } from 'react-native';

// Small pieces that keep what a screen reader hears in step with what the screen shows.

/**
 * The accessible name of a control that draws several texts: the texts in their order, their
 * leading and trailing blanks (drawn for the layout) left out, so the name holds what is shown.
 */
export function spokenText(texts: readonly string[]): string {
  return texts
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' ');
}

/** The label of a control named by the texts it draws; none in the browser build (see Button). */
export function drawnTextsLabel(texts: readonly string[]): string | undefined {
  return Platform.OS === 'web' ? undefined : spokenText(texts);
}

/**
 * For a scrolling area that holds no control: in the browser build the keyboard reaches and
 * scrolls it only when it takes the focus itself. A phone's screen reader scrolls it as it is.
 */
export const keyboardScrollable = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};
