/*
 * Covers reading one existing request: how its programme key is normalised, which keys the decoded
 * record writes back, and which forms of `Data` are accepted. The faults replace the fake's reply
 * where a special form is needed; otherwise the fake's sample request "9001" is used.
 */
import { sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetApptRecordService } from './getApptRecordService';

const fake = fakeServicesForFile();

describe('the request being changed', () => {
  // Screens can treat the programme key as text throughout, since the number 7 reads as "7" and
  // null as "".
  test.each([
    ['a number', 7, '7'],
    ['a text', 'A7', 'A7'],
    ['null', null, ''],
  ])('"HCProgramKey" as %s reads as %j', async (_name, value, text) => {
    fake.fault({
      op: 'AppointMR/GetRecord',
      kind: 'patch',
      set: { Data: { AppointMRKey: 9001, HCProgramKey: value } },
    });
    const dao = await new GetApptRecordService().api('9001');
    expect(dao.Data?.HCProgramKey).toBe(text);
    expect(sentBody(fake, 'AppointMR/GetRecord')).toEqual({ Key: '9001' });
  });

  test('the fake returns the sample request with its thirteen keys in order', async () => {
    const dao = await new GetApptRecordService().api('9001');
    expect(Object.keys(dao.toJson())).toEqual(['Status', 'Message', 'Data']);
    // This fixes the order in which `toJson` writes the keys, which an object comparison would
    // ignore.
    expect(Object.keys(dao.Data?.toJson() ?? {})).toEqual([
      'AppointMRKey',
      'PatientKey',
      'AppointMRTypeKey',
      'AppointDT',
      'AppointMRPeriodTypeKey',
      'AppointMRVisitTypeKey',
      'HCProgramKey',
      'CCNote',
      'RecordDT',
      'AppointMRTypeName',
      'AppointMRPeriodTypeName',
      'AppointMRVisitTypeName',
      'HCProgramName',
    ]);
    expect(dao.Data).toMatchObject({ CCNote: 'ปวดศีรษะ', AppointMRVisitTypeName: 'นัดพบแพทย์ตามอาการ' });
  });

  // The third column tells whether the reply decodes. Null means that there is no request, whereas
  // a list or a text in `AppointMRKey` rejects the call.
  test.each([
    ['null', null, true],
    ['a list', [], false],
    ['a whole number of the wrong type', { AppointMRKey: '9001' }, false],
  ])('"Data" as %s', async (_name, data, decodes) => {
    fake.fault({
      op: 'AppointMR/GetRecord',
      kind: 'status',
      status: 201,
      body: { Status: '0', Message: '', Data: data },
    });
    // The call is started once and awaited in the branch that fits the row.
    const call = new GetApptRecordService().api('9001');
    if (decodes) expect((await call).Data).toBeUndefined();
    else await expect(call).rejects.toThrow();
  });
});
