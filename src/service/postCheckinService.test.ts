/*
 * Runs a check-in against the fake backend, then reads the day back through the services for
 * today's appointments, visit and clinics, so that success is proved by its effects. The check-in
 * call only decodes the reply, and isCheckinSuccess judges it; a caller needs both steps, because
 * a refusal resolves just like an acceptance.
 */
import { ResponseDao } from '@/dao/responseDao';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetTodayAptNonChkInService } from './getTodayAptNonChkInsService';
import { GetTodayClicicService } from './getTodayClicicService';
import { GetTodayVisitService } from './getTodayVisitService';
import { isCheckinSuccess, PostCheckinService } from './postCheckinService';

const fake = fakeServicesForFile();

describe('check-in', () => {
  test('sends the keys as JSON texts in order and changes the day: queue number, no waiting appointment, a clinic', async () => {
    const reply = await new PostCheckinService().api('100234', '7001', '11');
    const [req] = fake.received('Visit/RegFromAppoint');
    expect(req.body).toEqual({ PatientKey: '100234', AppointKey: '7001', PatientMCKey: '11' });
    expect(Object.keys(req.body as object)).toEqual(['PatientKey', 'AppointKey', 'PatientMCKey']);
    expect(isCheckinSuccess(reply)).toBe(true);
    // Encoded twice: the reply becomes a JSON text, which is then logged as a quoted string.
    expect(debugLines).toContain('Response Check-in: ' + JSON.stringify(JSON.stringify(reply.toJson())));

    expect((await new GetTodayAptNonChkInService().api('100234')).Data).toEqual([]);
    // On success the reply's "Data" is the queue number itself.
    expect((await new GetTodayVisitService().api('100234')).Data?.QueueNumber).toBe(reply.Data);
    const clinics = await new GetTodayClicicService().api('100234');
    expect(clinics.Data?.map((c) => c.ServiceUnitName)).toEqual(['คลินิกอายุรกรรม']);
  });

  test('a refusal is decoded whatever the HTTP status, and leaves the day as it was', async () => {
    fake.fault({
      op: 'Visit/RegFromAppoint',
      kind: 'status',
      status: 400,
      body: { Status: '1', Message: 'ปิดรับลงทะเบียน', Data: null },
    });
    const reply = await new PostCheckinService().api('100234', '7001', '11');
    expect(reply.Message).toBe('ปิดรับลงทะเบียน');
    expect(isCheckinSuccess(reply)).toBe(false);
    // The appointment is still waiting, so the refused call registered nothing.
    expect((await new GetTodayAptNonChkInService().api('100234')).Data).toHaveLength(1);
  });

  // The message is matched by its ending. 'Register unsuccess' also ends with 'success' and has to
  // be excluded separately, while a trailing dot or space defeats the match. A missing message
  // counts as empty.
  test.each([
    ['0', 'Register success', true],
    ['1', 'Register success', false],
    ['0', 'Register unsuccess', false],
    ['0', 'Register success.', false],
    ['0', 'success ', false],
    ['0', undefined, false],
    [undefined, 'success', false],
  ])('Status %j, Message %j: success %s', (Status, Message, expected) => {
    expect(isCheckinSuccess(ResponseDao.fromJson({ Status, Message, Data: '' }))).toBe(expected);
  });

  test("an entitlement that is not the patient's is refused by the service", async () => {
    const reply = await new PostCheckinService().api('100234', '7001', '21');
    expect(reply.Status).toBe('1');
    expect(isCheckinSuccess(reply)).toBe(false);
  });

  // Reading a reply at any status does not excuse an unreadable body.
  test('a body that is not JSON fails the call', async () => {
    fake.fault({ op: 'Visit/RegFromAppoint', kind: 'brokenJson', status: 500 });
    await expect(new PostCheckinService().api('100234', '7001', '11')).rejects.toThrow();
  });
});
