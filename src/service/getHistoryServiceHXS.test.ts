/*
 * Runs the visit history call against the fake services and checks the request it posts, the
 * visits it decodes and the debug lines it leaves. The shared list-reply cases then run on the
 * same fake.
 */
import { describeListReplies } from '../../test/listReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetHistoryHXService } from './getHistoryServiceHXS';
import { UnexpectedStatusError } from './reservation';

const fake = fakeServicesForFile();

describe('visit history', () => {
  test('posts the key as a JSON text and reads the visits of the sample patient', async () => {
    const dao = await new GetHistoryHXService().apiHistory('100234');
    expect(fake.received('Patient/GetClinicHXs').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    const visits = dao.Data!;
    expect(visits.map((v) => v.ClinicVisitKey)).toEqual(['870301', '870288', '870120']);
    expect(visits[0].Weight).toBe('72.5');
    expect(visits[0].Height).toBe('170');
    // The day is checked by its shape alone, while the time must be exactly 09:05:00.
    expect(visits[0].DocDT).toMatch(/^\d{2}\/\d{2}\/\d{4} 09:05:00$/);
    expect(debugLines).toContain('Response status: 201');
    // The body is logged as JSON text encoded once more, hence the quote before the brace.
    expect(debugLines.some((l) => l.startsWith('Response body: "{'))).toBe(true);
  });

  test('an unknown patient is answered with a failure', async () => {
    await expect(new GetHistoryHXService().apiHistory('1')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});

describeListReplies(fake, 'Patient/GetClinicHXs', () => new GetHistoryHXService().apiHistory('100234'));
