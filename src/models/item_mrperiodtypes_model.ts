/*
 * Reads reply JSON through `readKeyNames` into a list model with its own `_Result` entries.
 */
import { KeyName, KeyNameItemModel, readKeyNames } from './keyNameItemModel';

export class _Result extends KeyName {}

export class MRPItemModel extends KeyNameItemModel<_Result> {
  static fromJson(json: unknown): MRPItemModel {
    return new MRPItemModel(...readKeyNames(json, _Result));
  }
}
