/*
 * Checks the profile bloc on an instance of its own, not the process-wide one, with one good fetch
 * followed by a failing one.
 */
import type { RecordDao } from '@/dao/recordDao';
import { bodiesOf } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { ProfileBloc } from './profile_bloc';

const fake = fakeServicesForFile();

describe('the header card bloc', () => {
  test('publishes the record to its listeners; a failed request publishes nothing', async () => {
    const bloc = new ProfileBloc();
    const seen: RecordDao[] = [];
    const sub = bloc.allDatas.subscribe((r) => seen.push(r));
    await bloc.fetchAllDatas('100234');
    // Status 201 leaves the HTML body as the only reason for the failure.
    fake.fault({ op: 'Patient/GetRecord', kind: 'html', status: 201 });
    await expect(bloc.fetchAllDatas('100234')).rejects.toThrow();
    sub.unsubscribe();
    expect(seen.map((r) => r.Data?.FirstName)).toEqual(['สมชาย']);
    // Both requests were sent, though only one record was published.
    expect(bodiesOf(fake, 'Patient/GetRecord')).toEqual([{ PatientKey: '100234' }, { PatientKey: '100234' }]);
  });
});
