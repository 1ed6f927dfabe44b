// Finding a control by the start of its accessible name: a dropdown's name is its hint followed
// by the choice it shows.

const special = /[.*+?^${}()|[\]\\/]/g;

/** Matches a name that is `text` alone or `text` followed by a blank and more. */
export function namedFrom(text: string): RegExp {
  return new RegExp('^' + text.replace(special, '\\$&') + '( |$)');
}
