/*
 * Builds a list model from reply JSON, spreading the result of `readKeyNames` into the
 * constructor.
 */
import { KeyName, KeyNameItemModel, readKeyNames } from './keyNameItemModel';

export class _Result extends KeyName {}

export class HCPItemModel extends KeyNameItemModel<_Result> {
  static fromJson(json: unknown): HCPItemModel {
    return new HCPItemModel(...readKeyNames(json, _Result));
  }
}
