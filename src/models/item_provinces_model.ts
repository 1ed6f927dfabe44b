import * as v from 'valibot';
import { text, whole } from '@/dao/json';
import { itemModelFromJson, type ItemModel } from './itemModel';

/** One province as the reply has it; "ENName" is checked but not kept, "Code" is not read. */
class Entry {
  static readonly schema = v.object({ Key: whole, Name: text, ENName: text });
  Key?: number;
  Name?: string;
}

export class _Result {
  constructor(
    readonly key: number | undefined,
    readonly name: string | undefined,
  ) {}
}

export class ProvinceItemModel implements ItemModel<_Result> {
  constructor(
    readonly message: string | undefined,
    readonly results: _Result[],
  ) {}

  static fromJson(json: unknown): ProvinceItemModel {
    const m = itemModelFromJson(Entry, json);
    return new ProvinceItemModel(
      m.message,
      m.results.map((e) => new _Result(e.Key, e.Name)),
    );
  }
}
