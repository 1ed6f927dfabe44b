/*
 * Checks the period list of a day in two ways: directly through the provider, for the request and
 * the entries kept, and through the bloc, for what a subscriber sees when the list is empty.
 */
import { bloc as periodBloc } from '@/blocs/mrperiodtype_bloc';
import { freeDay, sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { MRPeriodTypesApiProvider } from './mrperiodtypes_api_provider';

const fake = fakeServicesForFile();

describe('periods of a day', () => {
  test('the period list keeps every entry, Key 1 included, with the day as "AppointDT"', async () => {
    const model = await new MRPeriodTypesApiProvider().fetchDataList(freeDay());
    expect(model.results.map((r) => r.Key)).toEqual([1, 2, 3]);
    // The day goes out exactly as it was passed in, without conversion.
    expect(sentBody(fake, 'AppointMR/GetMRPeriodTypes')).toEqual({ AppointDT: freeDay() });
  });

  test('an empty list publishes a model without entries and logs 0', async () => {
    fake.fault({ op: 'AppointMR/GetMRPeriodTypes', kind: 'patch', set: { Data: [] } });
    const seen: { results: unknown[] }[] = [];
    const sub = periodBloc().allDatas.subscribe((m) => seen.push(m));
    await periodBloc().fetchAllDatas(freeDay());
    sub.unsubscribe();
    // One publication holding an empty list, which differs from no publication at all.
    expect(seen.map((m) => m.results)).toEqual([[]]);
    // Only containment is tested, because the provider logs the reply body as well.
    expect(debugLines).toContain('0');
  });
});
