/*
 * Checks the cancelling of appointment requests against the fake backend, whose stored list
 * shrinks after a success, and the rejection of an empty key before sending.
 */
import { fakeServicesForFile } from '../../test/services';
import { GetNextAppointService } from './getNextAppointService';
import { PostCancelService } from './postCancelAppointService';

const fake = fakeServicesForFile();

test('cancellation of a pending request, then of one that is gone', async () => {
  const first = await new PostCancelService().api('9001', 'ไม่สะดวก');
  expect(fake.received('AppointMR/CancelRecord')[0].body).toEqual({ AppointMRKey: '9001', CancelNote: 'ไม่สะดวก' });
  expect(first.Message).toBe('Cancel success');
  // Request 9001 is gone by now, so the repeat resolves with "Status" "1" instead of rejecting.
  const again = await new PostCancelService().api('9001', 'ไม่สะดวก');
  expect(again.Status).toBe('1');
  const left = await new GetNextAppointService().api('100234');
  expect(left.Data?.map((e) => e.AppointMRKey)).toEqual(['9000']);
});

test('an empty request key is never sent; a key of one character is sent unchanged', async () => {
  await expect(new PostCancelService().api('', 'ไม่สะดวก')).rejects.toThrow();
  await new PostCancelService().api('7', '');
  // The single entry belongs to key '7', so the empty key caused no request.
  expect(fake.received('AppointMR/CancelRecord').map((r) => r.body)).toEqual([{ AppointMRKey: '7', CancelNote: '' }]);
});
