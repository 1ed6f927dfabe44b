/*
 * Runs the list blocs and the master-data providers against a fake service and compares what was
 * sent, parsed and published. The first group works through the process-wide blocs: subscribe to
 * `allDatas`, await `fetchAllDatas`, then look at what the listener collected. The second group
 * mostly calls `fetchDataList` directly, to see the request bodies and the parsed model. A fault
 * is set on the fake before the fetch it should affect. The blocs outlive a single test, so
 * listeners are removed at the end of the test that added them.
 */
import { bloc as districtBloc } from '@/blocs/district_bloc';
import { bloc as provinceBloc } from '@/blocs/province_bloc';
import { bloc as subDistrictBloc } from '@/blocs/subdistrict_bloc';
import { bloc as titleNameBloc } from '@/blocs/titlename_bloc';
import type { MasterRefItemModel } from '@/models/item_masterref_model';
import { MasterRefApiProvider } from '@/resources/masterref_api_provider';
import { ProvincesApiProvider } from '@/resources/provinces_api_provider';
import { until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';

/**
 * Assertions below count requests or index them from 0, so the fake's record must start empty for
 * each test. Two tests fetch districts, and the later one expects its own requests at positions 0
 * and 1.
 */
const fake = fakeServicesForFile();

const namesOf = (m: { results: { name?: string }[] }) => m.results.map((r) => r.name);

describe('the list-loading chain', () => {
  test('a listener receives only what is published after it subscribed', async () => {
    const early: MasterRefItemModel[] = [];
    const late: MasterRefItemModel[] = [];
    const a = titleNameBloc().allDatas.subscribe((m) => early.push(m));
    await titleNameBloc().fetchAllDatas();
    const b = titleNameBloc().allDatas.subscribe((m) => late.push(m));
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
    await titleNameBloc().fetchAllDatas();
    expect(early).toHaveLength(2);
    expect(late).toHaveLength(1);
    // every fetch asks again and publishes a new model
    expect(early[1]).not.toBe(early[0]);
    expect(fake.received('MasterRef/GetTitles')).toHaveLength(2);
    // The subject lives as long as the bloc, so a listener left here would go on collecting during
    // later tests.
    a.unsubscribe();
    b.unsubscribe();
  });

  // `toBe` compares identity: `lazyBloc` hands back the one instance it created, and `allDatas`
  // returns the subject itself, not a wrapper made on each read.
  test('the bloc is one per list and its stream is the same on every read', () => {
    expect(titleNameBloc()).toBe(titleNameBloc());
    expect(provinceBloc().allDatas).toBe(provinceBloc().allDatas);
  });

  // The first row has a well-formed body, so only its HTTP status can make the fetch fail; the
  // patched rows fail on the shape of the data instead.
  test.each([
    ['a status other than 201', { kind: 'status', status: 200, body: { Status: '0', Message: 'success', Data: [] } }],
    ['an HTML page', { kind: 'html' }],
    ['broken JSON', { kind: 'brokenJson' }],
    ['a reply without "Data"', { kind: 'patch', set: { Data: null } }],
    ['a title whose "Key" is a text', { kind: 'patch', set: { Data: [{ Key: '10', Name: 'นาย' }] } }],
    ['a title whose "Code" is a number', { kind: 'patch', set: { Data: [{ Key: 10, Code: 1, Name: 'นาย' }] } }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('a failed fetch (%s) publishes nothing', async (_name, fault) => {
    fake.fault({ op: 'MasterRef/GetTitles', ...fault });
    const got: unknown[] = [];
    const sub = titleNameBloc().allDatas.subscribe((m) => got.push(m));
    // The rejection skips `subject.next`, and awaiting it first means the fetch is over when `got`
    // is checked.
    await expect(titleNameBloc().fetchAllDatas()).rejects.toThrow();
    expect(got).toEqual([]);
    sub.unsubscribe();
  });

  test('a status other than 201 fails with "Failed to load post"', async () => {
    fake.fault({ op: 'MasterRef/GetProvinces', kind: 'status', status: 500 });
    await expect(provinceBloc().fetchAllDatas()).rejects.toThrow('Failed to load post');
  });

  test('a reply that arrives after a newer fetch of the same list was started is dropped', async () => {
    // `times: 1` holds back only the first district request; the second is answered at once and so
    // overtakes it.
    fake.fault({ op: 'MasterRef/GetDistricts', kind: 'delay', ms: 400, times: 1 });
    const got: MasterRefItemModel[] = [];
    const sub = districtBloc().allDatas.subscribe((m) => got.push(m));
    const first = districtBloc().fetchAllDatas('1');
    // The newer fetch must wait until the request for '1' has arrived, or the request for '38'
    // could take the single delay.
    await until(() => fake.received('MasterRef/GetDistricts').length > 0);
    await districtBloc().fetchAllDatas('38');
    // The overtaken fetch resolves instead of rejecting. Its number is 1 while `latest` is already
    // 2, so it logs and returns. Without this wait the late reply might not have been handled
    // before the checks.
    await first;
    expect(got.map(namesOf)).toEqual([['เมืองเชียงใหม่', 'แม่ริม']]);
    expect(debugLines).toContain('dropped a list reply overtaken by a newer fetch');
    sub.unsubscribe();
  });
});

describe('the master-data providers against the hospital', () => {
  test('titles: POST "MasterRef/GetTitles" without a body; keys as whole numbers, one-digit keys included', async () => {
    const m = await new MasterRefApiProvider().fetchDataList('GetTitles', '');
    const [req] = fake.received('MasterRef/GetTitles');
    expect(req.body).toBeUndefined();
    expect(req.headers.authorization).toMatch(/^Basic /);
    expect(m.message).toBe('success');
    // `toEqual` ignores properties that are undefined, so this also passes if the item carries an
    // undefined code.
    expect(m.results[0]).toEqual({ key: 1, name: 'นาย' });
    expect(namesOf(m)).toContain('นางสาว');
  });

  test('provinces: POST "MasterRef/GetProvinces" without a body', async () => {
    const p = new ProvincesApiProvider();
    const m = await p.fetchDataList();
    expect(fake.received('MasterRef/GetProvinces')[0].body).toBeUndefined();
    expect(m.results.slice(0, 3)).toEqual([
      { key: 1, name: 'กรุงเทพมหานคร' },
      { key: 2, name: 'สมุทรปราการ' },
      { key: 3, name: 'นนทบุรี' },
    ]);
    expect(p.resData).toContain('กรุงเทพมหานคร');
    expect(debugLines.some((l) => l.startsWith('Response body: '))).toBe(true);
  });

  test('districts and subdistricts send {"Key": text}; an empty key sends no body', async () => {
    const districts = await new MasterRefApiProvider().fetchDataList('GetDistricts', '1');
    expect(fake.received('MasterRef/GetDistricts')[0].body).toEqual({ Key: '1' });
    expect(namesOf(districts)).toEqual(['พระนคร', 'บางรัก', 'วัฒนา']);
    const subs = await new MasterRefApiProvider().fetchDataList('GetSubdistricts', '6');
    expect(fake.received('MasterRef/GetSubdistricts')[0].body).toEqual({ Key: '6' });
    expect(subs.results).toEqual([
      { key: 7, name: 'มหาพฤฒาราม' },
      { key: 8, name: 'สีลม' },
      { key: 9, name: 'สุริยวงศ์' },
    ]);
    // The fake records requests per operation, so the subdistrict call in between does not shift
    // this one: it is the second district request, at index 1.
    await new MasterRefApiProvider().fetchDataList('GetDistricts', '');
    expect(fake.received('MasterRef/GetDistricts')[1].body).toBeUndefined();
  });

  test('the province list never reads "Code"; a number there still loads', async () => {
    // The same kind of numeric "Code" makes the title list fail in the table above, so the two
    // parsers differ here.
    fake.fault({ op: 'MasterRef/GetProvinces', kind: 'patch', set: { Data: [{ Key: 9, Code: 9, Name: 'ภูเก็ต' }] } });
    const m = await new ProvincesApiProvider().fetchDataList();
    expect(m.results).toEqual([{ key: 9, name: 'ภูเก็ต' }]);
  });

  // An empty list is still published: the listener gets one model, so the result is [[]] and not
  // []. The body's "Status" does not decide success.
  test.each([
    ['an empty "Data" gives an empty list', { Data: [] }, []],
    ['"Status" "1" is published like any other', { Status: '1', Message: 'x', Data: [{ Key: 5, Name: 'a' }] }, ['a']],
  ])('%s', async (_n, set, names) => {
    fake.fault({ op: 'MasterRef/GetSubdistricts', kind: 'patch', set });
    const got: MasterRefItemModel[] = [];
    const sub = subDistrictBloc().allDatas.subscribe((m) => got.push(m));
    await subDistrictBloc().fetchAllDatas('6');
    expect(got.map(namesOf)).toEqual([names]);
    sub.unsubscribe();
  });

  test('a reply without "Message" gives a model without a message', async () => {
    fake.fault({ op: 'MasterRef/GetTitles', kind: 'patch', set: { Message: null } });
    const m = await new MasterRefApiProvider().fetchDataList('GetTitles', '');
    expect(m.message).toBeUndefined();
  });
});
