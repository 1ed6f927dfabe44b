/*
 * Passes reply JSON and its own `_Result` to `readKeyNames` to build a list model.
 */
import { KeyName, KeyNameItemModel, readKeyNames } from './keyNameItemModel';

export class _Result extends KeyName {}

export class MRVItemModel extends KeyNameItemModel<_Result> {
  static fromJson(json: unknown): MRVItemModel {
    return new MRVItemModel(...readKeyNames(json, _Result));
  }
}
