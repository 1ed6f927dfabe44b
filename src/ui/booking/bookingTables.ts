import type { KeyName } from '@/models/keyNameItemModel';

// The lists of the booking page as "Key\nName" tables, and the lookups between keys and names.

/** "Key\nName" entries of a list, as the lookups search them. */
export function tableOf(results: readonly KeyName[], label = (r: KeyName, _i: number) => r.Name ?? ''): string[] {
  return results.map((r, i) => `${r.Key ?? ''}\n${label(r, i)}`);
}

export function keyOfName(table: readonly string[], name: string): string {
  for (const entry of table) {
    const [key, label] = splitEntry(entry);
    if (label === name) return key;
  }
  return '';
}

export function nameOfKey(table: readonly string[], key: string): string {
  for (const entry of table) {
    const [k, label] = splitEntry(entry);
    if (k === key) return label;
  }
  return '';
}

export function splitEntry(entry: string): [string, string] {
  const i = entry.indexOf('\n');
  return [entry.substring(0, i), entry.substring(i + 1)];
}

/** The programme labels "1. Name", "2. Name", … in reply order. */
export function programmeLabel(r: KeyName, i: number): string {
  return `${i + 1}. ${r.Name ?? ''}`;
}
