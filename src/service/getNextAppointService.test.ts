/*
 * Checks a patient's next appointments at three levels: the decoding by the dao and by the tile
 * model, the request of the service, and the bloc that publishes what it fetched. The two models
 * read AppointKey alike but part ways on a null "Data".
 */
import { bloc as nextAppointBloc } from '@/blocs/nextappoint_bloc';
import { NextAppointDao } from '@/dao/nextAppointDao';
import { NextAPPItemModel } from '@/models/item_nextappoint_model';
import { fakeServicesForFile } from '../../test/services';
import { GetNextAppointService } from './getNextAppointService';

const fake = fakeServicesForFile();

const entry = (AppointKey: unknown) => ({ Status: '0', Message: 'ok', Data: [{ AppointKey, AppointMRKey: null }] });

test.each([
  ['', ''],
  [1234, '1234'],
  [null, ''],
  [undefined, ''],
  ['A-77', 'A-77'],
])('"AppointKey" %j reads as %j', (value, expected) => {
  expect(NextAppointDao.fromJson(entry(value)).Data?.[0].AppointKey).toBe(expected);
  expect(NextAppointDao.fromJson(entry(value)).Data?.[0].AppointMRKey).toBe('');
  expect(NextAPPItemModel.fromJson(entry(value)).results[0].AppointKey).toBe(expected);
});

test('"Data" null gives a dao without a list but fails the tile model', () => {
  expect(NextAppointDao.fromJson({ Status: '0', Message: 'ok', Data: null }).Data).toBeUndefined();
  expect(() => NextAPPItemModel.fromJson({ Status: '0', Message: 'ok', Data: null })).toThrow();
});

test('asks by the patient key', async () => {
  const mine = await new GetNextAppointService().api('100234');
  expect(mine.Data?.map((e) => e.AppointKey)).toEqual(['', '7101']);
  expect(fake.received('Patient/GetNextAppoints').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
});

test('the tile chain publishes the parsed model; a failed fetch publishes nothing', async () => {
  // bloc() is called anew at each use, and the test relies on getting the same stream back;
  // otherwise the subscriber would miss the fetch.
  const seen: NextAPPItemModel[] = [];
  const sub = nextAppointBloc().allDatas.subscribe((m) => seen.push(m));
  await nextAppointBloc().fetchAllDatas('100234');
  // Set after the first fetch, so that one succeeds and the second meets the wrong status.
  fake.fault({ op: 'Patient/GetNextAppoints', kind: 'status', status: 200 });
  await expect(nextAppointBloc().fetchAllDatas('100234')).rejects.toThrow('Failed to load post');
  sub.unsubscribe();
  // One model seen means that the failed fetch did not emit an empty list either.
  expect(seen).toHaveLength(1);
  expect(seen[0].results.map((r) => r.AppointKey)).toEqual(['', '7101']);
});
