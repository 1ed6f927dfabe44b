/*
 * Checks that visit types are requested without a body, and that a malformed reply makes the
 * bloc's fetch reject instead of publishing. The fake services record the requests and supply the
 * altered replies.
 */
import { bloc as visitTypeBloc } from '@/blocs/mrvisittype_bloc';
import { sentBody } from '../../test/booking';
import { fakeServicesForFile } from '../../test/services';
import { MRVisitTypesApiProvider } from './mrvisittypes_api_provider';

const fake = fakeServicesForFile();

describe('visit types', () => {
  test('the visit-type request carries no body at all', async () => {
    const types = await new MRVisitTypesApiProvider().fetchDataList();
    expect(types.results.map((r) => r.Name)).toEqual(['นัดตรวจสุขภาพ', 'นัดพบแพทย์ตามอาการ']);
    expect(fake.received('AppointMR/GetMRVisitTypes')).toHaveLength(1);
    // The body must be absent, not an empty object; the provider gets this by calling `post`
    // without its second argument.
    expect(sentBody(fake, 'AppointMR/GetMRVisitTypes')).toBeUndefined();
  });

  // Types are strict in both directions: a text '1' is no key, and a number 0 is no status.
  test.each([
    ['"Data" null', { Data: null }],
    ['a text "Key"', { Data: [{ Key: '1', Name: 'a', ENName: 'a' }] }],
    ['a number "ENName"', { Data: [{ Key: 1, Name: 'a', ENName: 1 }] }],
    ['a number "Status"', { Status: 0 }],
  ])('a list reply with %s publishes nothing', async (_name, set) => {
    fake.fault({ op: 'AppointMR/GetMRVisitTypes', kind: 'patch', set });
    const seen: unknown[] = [];
    const sub = visitTypeBloc().allDatas.subscribe((m) => seen.push(m));
    await expect(visitTypeBloc().fetchAllDatas()).rejects.toThrow();
    sub.unsubscribe();
    // Checked after the rejection, so neither a partial nor an empty model has reached the
    // subscriber.
    expect(seen).toEqual([]);
  });
});
