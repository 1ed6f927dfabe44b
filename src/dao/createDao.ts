import * as v from 'valibot';
import { debugPrint } from '@/util/debugPrint';
import { appointRecordShape } from './apptRecordDao';
import { anyValue, item, text, model, type Model, type ModelClass } from './json';

/**
 * A "Data" that every reply has: missing, null or the empty text reads as `defaults`; any other
 * value must be an object of the item's shape. `seen` hears whether the reply carried a value.
 */
export function dataOrDefault<T extends object>(
  cls: ModelClass<T>,
  defaults: Record<string, unknown>,
  seen?: (present: boolean) => void,
) {
  return v.pipe(
    anyValue,
    v.transform((value) => {
      seen?.(value !== null && value !== undefined);
      return value === null || value === undefined || value === '' ? defaults : value;
    }),
    item(cls),
    v.transform((d) => d as T),
  );
}

const DataModel = model('Data', appointRecordShape);

/**
 * The request as the service recorded it.
 * @designName
 */
export class Data extends DataModel {
  override toJson(): Record<string, unknown> {
    debugPrint('data To Json');
    return super.toJson();
  }
}

const defaults = {
  AppointMRKey: 0,
  PatientKey: 0,
  AppointMRTypeKey: 0,
  AppointDT: '',
  AppointMRPeriodTypeKey: 0,
  AppointMRVisitTypeKey: 0,
  HCProgramKey: '',
  CCNote: '',
  RecordDT: '',
  AppointMRTypeName: '',
  AppointMRPeriodTypeName: '',
  AppointMRVisitTypeName: '',
  HCProgramName: '',
};

export const CreateDao = model(
  'CreateDao',
  {
    Status: text,
    Message: text,
    Data: dataOrDefault(Data, defaults, (present) => {
      debugPrint(present ? 'true' : 'false');
      debugPrint('data From Json');
    }),
  },
  { Data },
);
export type CreateDao = Model<typeof CreateDao>;
