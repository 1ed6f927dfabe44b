/*
 * Checks the drug request, the decoded list and the label used for logging, then runs the shared
 * list-reply checks on the same operation.
 */
import { describeListReplies } from '../../test/listReplies';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetDrugService } from './getDrugService';

const fake = fakeServicesForFile();

describe('drugs', () => {
  test('posts only the key and logs the reply under its own label', async () => {
    const dao = await new GetDrugService().api('100234');
    expect(fake.received('Patient/GetDrugs').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
    // Several drugs can belong to one visit, so repeated visit keys are kept and the reply order
    // is preserved.
    expect(dao.Data!.map((d) => d.ClinicVisitKey)).toEqual(['870301', '870301', '870301', '870120', '870120']);
    // Quantities may be fractions, as 1.5 shows, so they must not be limited to whole numbers.
    expect(dao.Data!.map((d) => d.IssueQty)).toEqual([20, 21, 1.5, 30, 1]);
    expect(debugLines).toContain('Response status: 201');
    expect(debugLines.some((l) => l.startsWith('Response Drug: "{'))).toBe(true);
    // The reply must not also appear under the general label.
    expect(debugLines.some((l) => l.startsWith('Response body: '))).toBe(false);
  });
});

// The call is passed as a function, which leaves it to the helper when and how often to make the
// request.
describeListReplies(fake, 'Patient/GetDrugs', () => new GetDrugService().api('100234'));
