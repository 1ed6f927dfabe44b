/*
 * Checks the report link call from the request through to the document behind the link, and the
 * decoding of link replies without any request.
 */
import { LinkSlipDao } from '@/dao/linkSlipDao';
import { bodiesOf } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { GetLinkSlipService } from './getLinkSlipService';
import { UnexpectedStatusError } from './reservation';

const fake = fakeServicesForFile();

describe('report links', () => {
  test('the slip code and the key go as JSON texts in this order; the link points at the document', async () => {
    const dao = await new GetLinkSlipService().api('S1024', '512301');
    const [body] = bodiesOf(fake, 'Report/GetLinkSlip');
    // Comparing the entries as a list makes the key order part of the check; toEqual on two
    // objects would ignore it.
    expect(Object.entries(body as object)).toEqual([
      ['SlipCode', 'S1024'],
      ['Key', '512301'],
    ]);
    expect(dao.Data?.ReturnUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/mobile-tovix-api\/reports\/S1024\/512301\/S1024-512301\.pdf$/,
    );
    const res = await fetch(dao.Data!.ReturnUrl!);
    expect(res.status).toBe(200);
    // A PDF file begins with these five bytes, so an error page sent with status 200 would not
    // pass.
    expect(new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  test('a report that does not exist is refused without data', async () => {
    const dao = await new GetLinkSlipService().api('SL-05-056', '512301');
    // This refusal is a resolved call with Status '1', so the caller has to look at the model.
    expect([dao.Status, dao.Data]).toEqual(['1', undefined]);
  });

  test.each([
    ['a null link', { SlipCode: 'S1024', Key: '1', ReturnUrl: null }, undefined],
    ['an empty link', { SlipCode: 'S1024', Key: '1', ReturnUrl: '' }, ''],
  ])('%s decodes', (_name, data, link) => {
    // Null reads as undefined but an empty text stays '', so a test for undefined alone does not
    // catch the empty link.
    expect(LinkSlipDao.fromJson({ Status: '0', Data: data }).Data?.ReturnUrl).toBe(link);
  });

  test.each([
    ['a number as the key', { Key: 512 }],
    ['a list as the link', { ReturnUrl: ['x'] }],
  ])('%s fails the whole reply', (_name, patch) => {
    // The patch is spread last over good fields, so the throw comes from the patched field.
    expect(() =>
      LinkSlipDao.fromJson({ Data: { SlipCode: 'S1024', Key: '1', ReturnUrl: 'https://x/a.pdf', ...patch } }),
    ).toThrow();
  });

  test('only 201 is accepted', async () => {
    fake.fault({ op: 'Report/GetLinkSlip', kind: 'status', status: 200, body: { Status: '0', Data: null } });
    await expect(new GetLinkSlipService().api('S1024', '512301')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });
});
