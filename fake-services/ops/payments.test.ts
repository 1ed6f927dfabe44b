/*
 * Posts forms to the slip upload and compares the reply, the stored media and the request log with
 * what was sent. Every reply is expected to have HTTP status 201, so acceptance and refusal differ
 * only in the envelope.
 */
import { settings } from '@/config/settings';
import { basicAuthOf } from '@/util/basicAuth';
import { fakeServicesForFile } from '../../test/services';
import { RESERVATION_PREFIX } from '../server';
import { paymentState, SAMPLE_SLIP } from './payments';

// The fake slip upload over real HTTP: the one file part is kept under a new media key; any other
// form is refused as the service refuses it.

const fake = fakeServicesForFile();

const slip = () => new Blob([Buffer.from(SAMPLE_SLIP, 'base64')], { type: 'image/png' });

/**
 * Sets a content type only for a text body. For FormData, fetch writes the header itself, as it
 * must name the boundary that separates the parts.
 */
async function upload(body: FormData | string): Promise<unknown> {
  const res = await fetch(`${fake.services.url}${RESERVATION_PREFIX}/Media/UploadImage`, {
    method: 'POST',
    headers: {
      authorization: basicAuthOf(settings.basicUser, settings.basicPassword),
      ...(typeof body === 'string' ? { 'content-type': 'application/json' } : {}),
    },
    body,
  });
  expect(res.status).toBe(201);
  return res.json();
}

/**
 * A text value becomes a plain field without a file name, whatever the field is called; a Blob
 * becomes a file part.
 */
function form(...parts: [string, Blob | string, string?][]): FormData {
  const f = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, filename);
  }
  return f;
}

test('one file part is kept with its name, type and bytes; the request log shows it without them', async () => {
  // 55001 is the first media key of a new state, so no upload may come before this one in the same
  // state.
  expect(await upload(form(['file', slip(), 'slip.png']))).toEqual({
    Status: '0',
    Message: 'success',
    Data: { MediaKey: 55001 },
  });
  const kept = paymentState(fake.services.hospital).media.get(55001);
  expect([kept?.filename, kept?.contentType, kept?.bytes.toString('base64')]).toEqual([
    'slip.png',
    'image/png',
    SAMPLE_SLIP,
  ]);
  const log = await (await fetch(`${fake.services.url}/__admin/requests`)).json();
  // The log must hold the upload alone; the admin request that reads it does not count.
  expect(log).toEqual([
    expect.objectContaining({
      op: '/Media/UploadImage',
      body: { parts: [{ name: 'file', filename: 'slip.png', contentType: 'image/png', size: slip().size }] },
    }),
  ]);
});

test.each([
  ['a field beside the file', form(['file', slip(), 'slip.png'], ['note', 'โอนแล้ว'])],
  ['two files', form(['file', slip(), 'a.png'], ['file', slip(), 'b.png'])],
  ['an empty file', form(['file', new Blob([]), 'empty.png'])],
  ['a field and no file', form(['file', 'slip.png'])],
  ['no multipart body', JSON.stringify({ file: SAMPLE_SLIP })],
])('%s: refused', async (_name, body) => {
  expect(await upload(body)).toEqual({ Status: '1', Message: 'กรุณาแนบไฟล์รูปภาพ 1 ไฟล์', Data: null });
});
