/*
 * Checks the entitlement list, partly through the provider with the fake services and partly by
 * giving hand-made replies straight to the model. `pmc` builds one valid entry, and each case
 * overrides the field it is about.
 */
import { PMCSItemModel } from '@/models/item_pmcs_model';
import { fakeServicesForFile } from '../../test/services';
import { PMCSTypesApiProvider } from './pmcstypes_api_provider';

fakeServicesForFile();

describe('entitlements', () => {
  const pmc = (over: Record<string, unknown>) => ({
    PatientMCKey: 11,
    MCName: 'A',
    MaxAmt: 500.5,
    SpendAmt: 0,
    ...over,
  });

  test('whole-number amounts are valid amounts', async () => {
    const model = await new PMCSTypesApiProvider().fetchDataList('100234');
    expect(model.results.map((r) => [r.PatientMCKey, r.MCName])).toEqual([
      [11, 'ประกันสังคม'],
      [12, 'ชำระเงินเอง'],
    ]);
    // 500.5 and 5000 are both accepted, so an amount may be whole or fractional.
    expect(PMCSItemModel.fromJson({ Status: '0', Data: [pmc({ MaxAmt: 5000 })] }).results).toHaveLength(1);
  });

  // Fields that the model does not keep, such as `MaxAmt` and `IsDefault`, are still type-checked,
  // and a bad one fails the whole list.
  test.each([
    ['an amount as text', { Status: '0', Data: [pmc({ MaxAmt: '5000' })] }],
    ['a key as text', { Status: '0', Data: [pmc({ PatientMCKey: '11' })] }],
    ['"IsDefault" as a fraction', { Status: '0', Data: [pmc({ IsDefault: 0.5 })] }],
    ['no "Data"', { Status: '0' }],
    ['"Status" as a number', { Status: 0, Data: [] }],
  ])('%s fails the list', (_name, json) => {
    expect(() => PMCSItemModel.fromJson(json)).toThrow();
  });

  test('keeps only the key and the name of each entry', () => {
    const [r] = PMCSItemModel.fromJson({ Status: '0', Data: [pmc({ MCPayerName: 'x' })] }).results;
    // The spread compares plain fields; `MCPayerName` and the amounts must be gone.
    expect({ ...r }).toEqual({ PatientMCKey: 11, MCName: 'A' });
  });
});
