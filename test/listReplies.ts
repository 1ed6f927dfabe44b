import type { TestServices } from './services';
import type { Fault, FaultSpec } from '../fake-services/faults';

// What every list call of the reservation service does with a bad reply: it fails, whatever the
// fault; a refusal without "Data" is a model without a list.

export function describeListReplies(fake: TestServices, op: string, call: () => Promise<unknown>): void {
  describe(op, () => {
    test.each<[string, Fault]>([
      ['on status 200 with a good body', { kind: 'status', status: 200, body: { Status: '0', Message: '', Data: [] } }],
      ['on an HTML page', { kind: 'html' }],
      ['on broken JSON', { kind: 'brokenJson' }],
      ['on a dropped connection', { kind: 'drop' }],
      ['on a list that is not a list', { kind: 'patch', set: { Data: 'none' } }],
    ])('fails %s', async (_, spec) => {
      fake.fault({ op, ...spec } as FaultSpec);
      await expect(call()).rejects.toThrow();
    });

    test('answers a refusal without "Data" as a model without a list', async () => {
      fake.fault({ op, kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่พบข้อมูล' } });
      const dao = (await call()) as { Status?: string; Data?: unknown };
      expect(dao.Status).toBe('1');
      expect(dao.Data).toBeUndefined();
    });
  });
}
