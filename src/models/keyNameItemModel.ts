import * as v from 'valibot';
import { text, whole } from '@/dao/json';
import { itemModelFromJson, type ItemModel } from './itemModel';

/** An entry of the booking lists as the reply has it; "ENName" is checked but not kept. */
class Entry {
  static readonly schema = v.object({ Key: whole, Name: text, ENName: text });
  Key?: number;
  Name?: string;
}

/** What a booking list keeps of an entry. */
export class KeyName {
  constructor(
    readonly Key: number | undefined,
    readonly Name: string | undefined,
  ) {}
}

/** The visit types, periods and health-check programmes: `message` and their entries in reply order. */
export class KeyNameItemModel<R extends KeyName> implements ItemModel<R> {
  constructor(
    readonly message: string | undefined,
    readonly results: R[],
  ) {}
}

/** Reads a booking list into the message and entries of the list's own `_Result` class. */
export function readKeyNames<R>(
  json: unknown,
  Result: new (key: number | undefined, name: string | undefined) => R,
): [string | undefined, R[]] {
  const m = itemModelFromJson(Entry, json);
  return [m.message, m.results.map((e) => new Result(e.Key, e.Name))];
}
