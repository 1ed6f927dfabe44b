/*
 * Checks the notification call: queued messages are handed out once, a reply in the envelope form
 * is decoded whatever its HTTP status, and a body that does not fit the model fails the call.
 * Messages enter the queue through queueNotifications or the admin API; the other tests set a
 * fault on the fake, mostly with entries built by item().
 */
import { queueNotifications } from '../../fake-services/ops/notify';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { GetNotifyService } from './getNotifyService';

const fake = fakeServicesForFile();

/**
 * A complete entry with field types the decoder accepts. The overrides are spread last, so a test
 * names just the field it is about.
 */
const item = (over: Record<string, unknown> = {}) => ({
  NotifyMessageKey: 7,
  PatientKey: 100234,
  HN: '6500123',
  PatientFullName: 'สมชาย ใจดี',
  Message: 'นัดหมายของท่านได้รับการยืนยัน',
  CreateDT: '2025-01-02T09:30:00',
  CreateDTENText: '2 Jan 2025 09:30',
  CreateDTText: '2 ม.ค. 2568 09:30 น.',
  ...over,
});

test('sends the patient key as text and hands out each queued message once', async () => {
  queueNotifications(fake.services.hospital, 100234, ['ข้อความแรก', 'ข้อความที่สอง']);
  const first = await new GetNotifyService().api('100234');
  expect(first.Data?.map((d) => d.Message)).toEqual(['ข้อความแรก', 'ข้อความที่สอง']);
  expect(first.Data?.[0]).toMatchObject({ PatientKey: 100234, PatientFullName: 'สมชาย ใจดี' });
  expect(fake.received('Notify/GetNotifications')[0].body).toEqual({ PatientKey: '100234' });
  // The first call emptied the queue, and an empty queue gives an empty list, not undefined.
  expect((await new GetNotifyService().api('100234')).Data).toEqual([]);
});

test('the admin API queues messages for a patient', async () => {
  // A message may be a bare text or an object with fields of its own; the patient name is filled
  // in for both forms.
  const res = await fetch(`${fake.services.url}/__admin/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ patientKey: 100235, messages: ['ถึงคิวของท่านแล้ว', { Message: 'สอง', CreateDTText: 'พรุ่งนี้' }] }),
  });
  expect(res.status).toBe(200);
  // The queue is kept by patient key, so messages for 100235 do not show up for 100234.
  expect((await new GetNotifyService().api('100234')).Data).toEqual([]);
  const dao = await new GetNotifyService().api('100235');
  expect(dao.Data?.map((d) => [d.Message, d.PatientFullName])).toEqual([
    ['ถึงคิวของท่านแล้ว', 'สมหญิง รักไทย'],
    ['สอง', 'สมหญิง รักไทย'],
  ]);
  expect(dao.Data?.[1].CreateDTText).toBe('พรุ่งนี้');
});

test.each([200, 201, 500])('a reply with status %i in the envelope form is decoded', async (status) => {
  fake.fault({
    op: 'Notify/GetNotifications',
    kind: 'status',
    status,
    body: { Status: '0', Message: '', Data: [item()] },
  });
  const dao = await new GetNotifyService().api('100234');
  expect(dao.Data).toHaveLength(1);
  expect(dao.Data?.[0].toJson()).toEqual(item());
  // The status line comes before the body line, and the body line carries the label of this
  // service.
  expect(debugLines[0]).toBe('Response status: ' + status);
  expect(debugLines[1]).toMatch(/^Response GetNotifications: "\{/);
});

test.each([
  ['missing', { Status: '1', Message: 'error' }],
  ['null', { Status: '1', Message: 'error', Data: null }],
])('"Data" %s gives a model without a list', async (_, body) => {
  fake.fault({ op: 'Notify/GetNotifications', kind: 'status', status: 500, body });
  const dao = await new GetNotifyService().api('100234');
  expect(dao.Data).toBeUndefined();
  // Missing and null read alike, and toJson omits the key for both, so a null is not written back.
  expect(dao.toJson()).toEqual({ Status: '1', Message: 'error' });
});

test('a missing or null item field leaves it empty', async () => {
  // Taking CreateDTText out gives the missing case and HN: null the null one; both read as
  // undefined.
  const { CreateDTText: _, ...withoutText } = item();
  fake.fault({
    op: 'Notify/GetNotifications',
    kind: 'status',
    status: 201,
    body: { Status: '0', Data: [withoutText, item({ HN: null })] },
  });
  const dao = await new GetNotifyService().api('100234');
  expect(dao.Data?.[0].CreateDTText).toBeUndefined();
  expect(dao.Data?.[1].HN).toBeUndefined();
});

test('a 500 with an HTML page fails after both debug lines', async () => {
  fake.fault({ op: 'Notify/GetNotifications', kind: 'html', status: 500 });
  await expect(new GetNotifyService().api('100234')).rejects.toThrow();
  // The body is logged before it is parsed, so a page that is not JSON still leaves its text in
  // the log. The 502 is only the wording of the page; the HTTP status is 500.
  expect(debugLines).toEqual([
    'Response status: 500',
    'Response GetNotifications: ' + JSON.stringify('<html><body><h1>502 Bad Gateway</h1></body></html>'),
  ]);
});

test.each([
  ['a key as a string of digits', { Data: [item({ NotifyMessageKey: '7' })] }],
  ['a message as a number', { Data: [item({ Message: 12 })] }],
  ['a list element that is not an object', { Data: [null] }],
  ['an object where the list stands', { Data: item() }],
  ['a JSON list as the body', null],
])('a reply with %s fails the call', async (_, data) => {
  // A null in the table stands for the bare list as the body. The other cases are spread over a
  // good envelope, so "Data" is the part that fails them.
  const body = data === null ? [item()] : { Status: '0', Message: '', ...data };
  fake.fault({ op: 'Notify/GetNotifications', kind: 'status', status: 201, body });
  await expect(new GetNotifyService().api('100234')).rejects.toThrow();
});

test('a dropped connection fails the call', async () => {
  fake.fault({ op: 'Notify/GetNotifications', kind: 'drop' });
  await expect(new GetNotifyService().api('100234')).rejects.toThrow();
});
