import * as v from 'valibot';
import { text, whole } from '@/dao/json';
import { itemModelFromJson, type ItemModel } from './itemModel';

/** One entry as the reply has it; "Code" and "ENName" are checked but not kept. */
class Entry {
  static readonly schema = v.object({ Key: whole, Code: text, Name: text, ENName: text });
  Key?: number;
  Name?: string;
}

export class _Result {
  constructor(
    readonly key: number | undefined,
    readonly name: string | undefined,
  ) {}
}

/** Titles, districts and subdistricts. */
export class MasterRefItemModel implements ItemModel<_Result> {
  constructor(
    readonly message: string | undefined,
    readonly results: _Result[],
  ) {}

  static fromJson(json: unknown): MasterRefItemModel {
    const m = itemModelFromJson(Entry, json);
    return new MasterRefItemModel(
      m.message,
      m.results.map((e) => new _Result(e.Key, e.Name)),
    );
  }
}
