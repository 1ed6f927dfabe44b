/*
 * Creates a request for a person without a patient record and reads it back by its key, so the
 * record service is tested on data that the creation service stored in the fake.
 */
import { freeDay, REGISTRATION, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { GetAppt1RecordService } from './getAppt1RecordService';
import { PostCreate1Service } from './postCreateAppoint1Service';

const fake = fakeServicesForFile();

test('a created request comes back by its key with its 31 keys and the names of its choices', async () => {
  const created = await new PostCreate1Service().api(REGISTRATION, freeDay(), '3', '2', '5', false, '');
  // The creation returns a numeric key, but the record service takes text.
  const key = String(created.Data.AppointMRKey);
  const record = await new GetAppt1RecordService().api(key);
  expect(sentBody(fake, 'AppointMR/GetRecordNonPT')).toEqual({ Key: key });
  expect(Object.keys(record.Data?.toJson() ?? {})).toHaveLength(31);
  // Choices sent as keys come back with their names, such as period "3" and programme "5". The
  // flag passed as false is read back as the number 0.
  expect(record.Data).toMatchObject({
    Cid: '1234567890123',
    GenderKey: -2,
    HasNoUterus: 0,
    HCProgramKey: '5',
    AppointMRPeriodTypeName: 'ช่วงบ่าย 13.00-16.00 น.',
    HCProgramName: 'ตรวจเลือดพื้นฐาน',
  });
});
