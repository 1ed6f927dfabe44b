/*
 * Checks the multipart slip upload against the fake services: first what goes over the wire, then
 * how differing replies are read. The service decodes its reply with anyStatus, so the body and
 * not the HTTP status decides what the caller gets.
 */
import { settings } from '@/config/settings';
import { basicAuthOf } from '@/util/basicAuth';
import { MultipartBody, SAMPLE_SLIP } from '../../fake-services/ops/payments';
import { reply } from '../../test/paymentReplies';
import { fakeServicesForFile } from '../../test/services';
import { PostUploadImageService, SLIP_FIELD } from './postUploadImageService';

const fake = fakeServicesForFile();

const slipBlob = () => new Blob([Buffer.from(SAMPLE_SLIP, 'base64')], { type: 'image/png' });

describe('the slip upload', () => {
  test('one file part and the authorization header, to the URL with two slashes; a media key back', async () => {
    const dao = await new PostUploadImageService().api({
      uri: 'blob:slip',
      name: 'slip.png',
      type: 'image/png',
      blob: slipBlob(),
    });
    expect(dao.Status).toBe('0');
    expect(dao.Data?.MediaKey).toBe('55001');
    const [req] = fake.received('/Media/UploadImage');
    expect(req.headers.authorization).toBe(basicAuthOf(settings.basicUser, settings.basicPassword));
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body as MultipartBody;
    expect(body.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([[SLIP_FIELD, 'slip.png', 'image/png']]);
    expect(body.parts[0].data.toString('base64')).toBe(SAMPLE_SLIP);
    // Counts the requests that reached the fake host itself, which would show a picture sent
    // twice.
    expect(fake.services.hospital.received.filter((r) => r.op === '/Media/UploadImage')).toHaveLength(1);
  });

  // The 500 row still yields its media key, because replyText skips the 201 check here; a refusal
  // or a reply without "Data" resolves too, with the key undefined.
  test.each([
    ['a refusal', { Status: '1', Message: 'ไฟล์ใหญ่เกินไป' }, 201, '1', undefined],
    ['a media key as text, whatever the status', { Status: '0', Data: { MediaKey: '77' } }, 500, '0', '77'],
    ['no "Data"', { Status: '0' }, 201, '0', undefined],
  ])('reads %s', async (_name, body, status, s, key) => {
    // The fault has to be in place before the call, as it replaces the fake's normal answer.
    fake.fault(reply('/Media/UploadImage', body, status));
    const dao = await new PostUploadImageService().api({
      uri: 'x',
      name: 'a.png',
      type: 'image/png',
      blob: slipBlob(),
    });
    expect([dao.Status, dao.Data?.MediaKey]).toEqual([s, key]);
  });
});
