/*
 * Covers the way of a report from its slip code to the viewer: the link request, the download, the
 * file in the reports folder and the replacement of the waiting page by `PDFScreen`. Most failure
 * tests bend one of these steps with a fault and expect the same error text, no viewer and an
 * unchanged folder. Timeouts and the size limit live in the shared `settings` object, and the HTTP
 * client in a global, so `afterEach` puts both back. The last groups test the naming, folder and
 * link rules directly, then the viewer alone.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { platform } from '@/platform';
import { isReportLink, pathInside, reportFileName } from '@/service/reportDownload';
import { PageState } from '@/ui/pageState';
import { MyHttpOverrides, type HttpClient } from '@/util/MyHttpOverrides';
import { bodiesOf, renderPage, settled, shows, until, type RenderedPage } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { PDFScreen, ShowPDFpage, showPDFpageState } from './ShowPDFpage';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();

const REPORT_ERROR = 'ไม่สามารถเปิดเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/**
 * These are functions because the platform and its folder are looked up at the moment of use, not
 * when the file loads.
 */
const p = () => platform() as FakePlatform;
const docs = () => p().sqlite.folder();
const reportsDir = () => path.join(docs(), 'reports');
/**
 * The link's last part joins code and key with "-", whereas the stored file uses "_":
 * "S1024-512301.pdf" is saved as "S1024_512301.pdf". A test can therefore tell that the local name
 * was not taken from the link.
 */
const reportLink = (code: string, key: string, last = `${code}-${key}.pdf`) =>
  `${fake.services.url}/mobile-tovix-api/reports/${code}/${key}/${last}`;

/**
 * The parameter is `unknown` so that a test can send null. The fault applies to one request; a
 * later one gets the normal link again.
 */
function linkReply(ReturnUrl: unknown) {
  fake.fault({
    op: 'Report/GetLinkSlip',
    kind: 'patch',
    set: { Data: { SlipCode: 'S1024', Key: '512301', ReturnUrl } },
    times: 1,
  });
}

/** Records the address of every request the app sends from now on (until the test ends). */
function recordRequests(): string[] {
  // Call this before the page is rendered: only clients created after the global is replaced are
  // recorded.
  const urls: string[] = [];
  const saved = MyHttpOverrides.global;
  MyHttpOverrides.global = new (class extends MyHttpOverrides {
    createHttpClient(): HttpClient {
      const client = super.createHttpClient();
      // The original `send` is kept, bound to its client, before it is overwritten. Calling
      // `client.send` inside the new function would call itself without end.
      const send = client.send.bind(client);
      client.send = (req, options) => {
        urls.push(req.url);
        return send(req, options);
      };
      return client;
    }
  })();
  restore.push(() => (MyHttpOverrides.global = saved));
  return urls;
}

const restore: (() => void)[] = [];
/**
 * Copied when the file loads, before a test can change a limit, so these are the values to return
 * to.
 */
const { requestTimeoutMs, fileTimeoutMs, reportMaxBytes } = settings;
afterEach(() => {
  Object.assign(settings, { requestTimeoutMs, fileTimeoutMs, reportMaxBytes });
  // `splice(0)` empties the list while handing its entries over, so a restore step runs once and
  // does not come back after the next test.
  restore.splice(0).forEach((f) => f());
  jest.restoreAllMocks();
});

const lab = { title: 'ผลตรวจห้องปฏิบัติการ', slipCode: 'S1024', clinicVisitKey: '512301' };

async function openReport(args = lab): Promise<RenderedPage> {
  return renderPage(<ShowPDFpage {...args} />);
}

/**
 * The replacement of the waiting page is the one sign used for a report that opened; an error
 * leaves this false.
 */
const viewerOpened = (page: RenderedPage) => page.navigator.calls.some((c) => c.op === 'pushReplacement');

async function untilViewer(page: RenderedPage): Promise<void> {
  await until(() => viewerOpened(page), 5000);
}

describe('the report page', () => {
  test("today's route slip: the link is asked for, downloaded into the reports folder and shown in the viewer", async () => {
    const page = await openReport({ title: 'ใบนำทาง', slipCode: 'SL-05-090', clinicVisitKey: '880011' });
    expect(screen.getByLabelText('กำลังโหลดเอกสาร')).toBeOnTheScreen();
    await untilViewer(page);
    const file = path.join(reportsDir(), 'SL-05-090_880011.pdf');
    expect(bodiesOf(fake, 'Report/GetLinkSlip')).toEqual([{ SlipCode: 'SL-05-090', Key: '880011' }]);
    // A replacement rather than a push, so going back from the viewer does not lead to the waiting
    // page. The link travels along because the viewer offers it to the browser.
    expect(page.navigator.calls).toEqual([
      {
        op: 'pushReplacement',
        page: 'PDFScreen',
        args: { path: file, title: 'ใบนำทาง', link: reportLink('SL-05-090', '880011') },
      },
    ]);
    expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
    expect(debugLines).toContain('filePathh' + file);
    // The download is a plain GET: no authorization goes with it.
    expect(fake.received('Report/File')[0].headers.authorization).toBeUndefined();
  });

  test.each([
    ['the link request answers 200', () => fake.fault({ op: 'Report/GetLinkSlip', kind: 'status', status: 200 })],
    ['the link request gets an HTML page', () => fake.fault({ op: 'Report/GetLinkSlip', kind: 'html' })],
    ['the connection drops', () => fake.fault({ op: 'Report/GetLinkSlip', kind: 'drop' })],
    ['the report does not exist', () => undefined],
    ['the link is empty', () => linkReply('')],
    ['the link is null', () => linkReply(null)],
  ])('%s: a message instead of an empty page, and no download', async (_name, arrange) => {
    arrange();
    // The case named "the report does not exist" arranges nothing; it relies on this slip code
    // having no report in the fake's data.
    await openReport({ ...lab, slipCode: 'SL-05-056' });
    await until(() => shows(REPORT_ERROR));
    expect(fake.received('Report/File')).toEqual([]);
    // The folder is not created ahead of time, so its absence shows that nothing got as far as
    // being written.
    expect(existsSync(reportsDir())).toBe(false);
  });

  // Three ways to get a wrong download: a link to a key without a report, a status of 200 with
  // HTML, and a 203 whose body is left as it was. The last shows that a good body is not enough
  // without status 200.
  test.each([
    ['a 404 page', () => linkReply(reportLink('S1024', '999'))],
    ['a body that is not a PDF', () => fake.fault({ op: 'Report/File', kind: 'html', status: 200 })],
    ['a PDF with another status', () => fake.fault({ op: 'Report/File', kind: 'patch', set: {}, status: 203 })],
  ])('%s is not kept, and the report downloaded before stays as it was', async (_name, arrange) => {
    const first = await openReport();
    await untilViewer(first);
    // The first page must be gone before the second is rendered, or the queries could find texts
    // of either one.
    await first.unmount();
    const file = path.join(reportsDir(), 'S1024_512301.pdf');
    const good = readFileSync(file);

    // Arranged only now, so that the first download succeeds and leaves a file to protect.
    arrange();
    const second = await openReport();
    await until(() => shows(REPORT_ERROR));
    // The second download did take place: the bad reply was refused after it arrived, not avoided.
    expect(fake.received('Report/File')).toHaveLength(2);
    expect(viewerOpened(second)).toBe(false);
    expect(readFileSync(file).equals(good)).toBe(true);
    // The folder lists exactly one name, so no temporary file of the refused download stays
    // behind.
    expect(readdirSync(reportsDir())).toEqual(['S1024_512301.pdf']);
  });

  // In an http address the text before "@" is a user name, not the host. A backslash or "?" ahead
  // of the "@" ends the host earlier, so the loopback address that follows is no longer the place
  // the request would go to.
  test.each([
    ['a plain http link to another host', 'http://reports.example.com/S1024.pdf'],
    ['an http link whose user part names the loopback host', 'http://127.0.0.1@reports.example.com/a.pdf'],
    ['a file link', 'file:///data/user/0/th.co.medorra.app/files/main.db'],
    ['a script', 'javascript:alert(1)'],
    ['an http link to another host behind a backslash', 'http://evil.example\\@127.0.0.1/a.pdf'],
    ['an http link to another host behind a "?"', 'http://evil.example?@127.0.0.1/a.pdf'],
  ])('%s is not fetched', async (_name, link) => {
    const fetched = recordRequests();
    linkReply(link);
    const page = await openReport();
    await until(() => shows(REPORT_ERROR));
    // The request for the link itself is expected and filtered out; whatever remains would be a
    // fetch of the refused address.
    expect(fetched.filter((u) => !u.endsWith('Report/GetLinkSlip'))).toEqual([]);
    expect(viewerOpened(page)).toBe(false);
    expect(existsSync(reportsDir())).toBe(false);
  });

  test.each([
    ['"main.db"', 'main.db'],
    ['".."', '..'],
    ['a query', 'x.pdf?name=../../main.db'],
    ['a trailing "/"', ''],
  ])(
    'a link whose last part is %s: the report keeps our name in its folder and main.db is untouched',
    async (_n, last) => {
      const db = path.join(docs(), 'main.db');
      // A stand-by file in the parent of the reports folder, under the very name that some of the
      // links try to use.
      writeFileSync(db, 'the notification store');
      linkReply(reportLink('S1024', '512301', last));
      const page = await openReport();
      // Either outcome is accepted, as the fake may or may not have a report at such an address.
      // What must hold in both cases is checked below: the database is unchanged and no unexpected
      // name appears.
      await until(() => viewerOpened(page) || shows(REPORT_ERROR), 5000);
      expect(readFileSync(db, 'utf8')).toBe('the notification store');
      expect(readdirSync(docs()).sort()).toEqual(viewerOpened(page) ? ['main.db', 'reports'] : ['main.db']);
      if (viewerOpened(page)) expect(readdirSync(reportsDir())).toEqual(['S1024_512301.pdf']);
    },
  );

  test('a write that fails halfway shows the message; the report before stays whole, and no part is left', async () => {
    const first = await openReport();
    await untilViewer(first);
    await first.unmount();
    const file = path.join(reportsDir(), 'S1024_512301.pdf');
    const good = readFileSync(file);

    // Set after the first report was stored, so that only the second write fails.
    p().files.failWrites = true;
    const second = await openReport();
    await until(() => shows(REPORT_ERROR));
    expect(viewerOpened(second)).toBe(false);
    expect(readFileSync(file).equals(good)).toBe(true);
    expect(readdirSync(reportsDir())).toEqual(['S1024_512301.pdf']);
  });

  test('a page closed while its report downloads writes the file and opens nothing', async () => {
    // Both spies go on the prototypes before rendering, so they see the page's first call, and
    // they still run the real methods.
    const loads = jest.spyOn(showPDFpageState.prototype, 'loadPDF');
    const timers = jest.spyOn(PageState.prototype, 'setTimer');
    fake.fault({ op: 'Report/File', kind: 'delay', ms: 300 });
    const page = await openReport();
    await until(() => fake.received('Report/File').length === 1, 5000);
    // The reply is held back for 300 ms, so the page closes after the request was sent and before
    // the body has arrived.
    await page.unmount();
    // The download has ended, the file written: an open page would now set the viewer's wait.
    await settled(loads);
    expect(existsSync(path.join(reportsDir(), 'S1024_512301.pdf'))).toBe(true);
    // The wait before the download, and none for the viewer.
    expect(timers).toHaveBeenCalledTimes(1);
    expect(page.navigator.calls).toEqual([]);
  });

  test('while it waits, its band shows the title and a way back', async () => {
    fake.fault({ op: 'Report/GetLinkSlip', kind: 'hang' });
    const page = await openReport();
    await until(() => fake.received('Report/GetLinkSlip').length === 1);
    expect(screen.getByLabelText('กำลังโหลดเอกสาร')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'ผลตรวจห้องปฏิบัติการ' })).toBeOnTheScreen();
    // The link request never ends in this test, so the way back has to work without waiting for
    // it.
    await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
  });

  test.each([
    ['the link request', 'Report/GetLinkSlip'],
    ['the download', 'Report/File'],
  ])('%s that is never answered ends in the message; "ลองใหม่" asks again', async (_name, op) => {
    // Shortened before the page opens so that the hanging request runs out quickly. `times: 1`
    // leaves the retry without the fault.
    settings.requestTimeoutMs = 300;
    settings.fileTimeoutMs = 300;
    fake.fault({ op, kind: 'hang', times: 1 });
    const page = await openReport();
    // Real time on a busy machine: the wait is generous, the time that ends the request is not.
    await until(() => shows(REPORT_ERROR), 10_000);
    expect(viewerOpened(page)).toBe(false);
    expect(screen.getByRole('header', { name: 'ผลตรวจห้องปฏิบัติการ' })).toBeOnTheScreen();
    // The try again is answered: on a loaded machine it must not run out of the short time too.
    settings.requestTimeoutMs = 30_000;
    settings.fileTimeoutMs = 30_000;
    await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await until(() => viewerOpened(page), 15_000);
    // The retry starts again from the link, even when it was only the download that hung.
    expect(fake.received('Report/GetLinkSlip')).toHaveLength(2);
  });

  test('a report longer than the limit is refused as it arrives, and nothing is written', async () => {
    // The limit is 65,536 bytes and the body offers 1,048,576, so it is passed after about a
    // sixteenth of the data.
    settings.reportMaxBytes = 64 * 1024;
    // Longer than the 8 seconds the test waits for the message, so a timeout cannot be what brings
    // it.
    settings.fileTimeoutMs = 20_000;
    // The body never ends: only a download that counts as it reads can give up before the time.
    fake.fault({ op: 'Report/File', kind: 'longBody', bytes: 1024 * 1024, prefix: '%PDF-1.7\n', hang: true });
    const page = await openReport();
    await until(() => shows(REPORT_ERROR), 8000);
    expect(viewerOpened(page)).toBe(false);
    expect(existsSync(reportsDir())).toBe(false);
  });

  test('a redirect within the rule is followed', async () => {
    fake.fault({
      op: 'Report/File',
      kind: 'redirect',
      location: '/mobile-tovix-api/reports/S1024/512301/x.pdf',
      times: 1,
    });
    const page = await openReport();
    await untilViewer(page);
    // Two requests reach the service: the one that was redirected and the one that followed the
    // redirect.
    expect(fake.received('Report/File')).toHaveLength(2);
  });

  test('a download redirected to plain http on another host is refused, and nothing is written', async () => {
    // Status and opening bytes are those of a good report, which leaves the final address as the
    // reason for the refusal.
    const pdf = new TextEncoder().encode('%PDF-1.7 a report from elsewhere');
    const saved = MyHttpOverrides.global;
    // The address the reply came from, as the platform's fetch tells it after the redirects.
    MyHttpOverrides.global = new (class extends MyHttpOverrides {
      createHttpClient(): HttpClient {
        const client = super.createHttpClient();
        // Only `get` is replaced; the client's other methods stay real, so the page still obtains
        // its link in the normal way.
        client.get = async () => ({ status: 200, bodyBytes: pdf, url: 'http://reports.example.com/S1024.pdf' });
        return client;
      }
    })();
    restore.push(() => (MyHttpOverrides.global = saved));
    const page = await openReport();
    await until(() => shows(REPORT_ERROR));
    expect(viewerOpened(page)).toBe(false);
    expect(existsSync(reportsDir())).toBe(false);
  });

  test('the error page goes back', async () => {
    linkReply('');
    const page = await openReport();
    await until(() => shows(REPORT_ERROR));
    await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
  });
});

describe('report files and links', () => {
  // Characters that do not belong in a file name are dropped, not replaced. For "../../main.db"
  // the two slashes go and the dots stay, giving "S1024_....main.db.pdf", a plain name that cannot
  // leave the folder. A code in Thai letters disappears entirely and leaves "_12.pdf".
  test.each([
    ['S1024', '512301', 'S1024_512301.pdf'],
    ['SL-05-090', '880011', 'SL-05-090_880011.pdf'],
    ['S1024', '../../main.db', 'S1024_....main.db.pdf'],
    ['SL/27', 'a b?c=1#x', 'SL27_abc1x.pdf'],
    ['รายงาน', '12', '_12.pdf'],
  ])('slip %j and key %j are kept as %j', (code, key, name) => {
    expect(reportFileName(code, key)).toBe(name);
  });

  // Only a direct child of the folder is accepted. `undefined` in the last column stands for an
  // expected throw, which covers the folder itself and deeper paths as well as those outside.
  test.each([
    ['a file in the folder', 'a.pdf', '/docs/reports/a.pdf'],
    ['the folder itself', '', undefined],
    ['its parent', '..', undefined],
    ['a file beside it', '../main.db', undefined],
    ['a sub-folder', 'x/a.pdf', undefined],
  ])('%s', (_name, name, resolved) => {
    if (resolved) expect(pathInside('/docs/reports', name)).toBe(resolved);
    else expect(() => pathInside('/docs/reports', name)).toThrow('report path outside its folder');
  });

  // An https link may name any host, an http link only the loopback host, and the scheme may be in
  // capitals. The host counts as a whole: a longer name that merely starts with the loopback
  // address is refused, and one that has it after a plain user part is accepted. Tabs, line
  // breaks, backslashes and missing slashes are refused outright, since URL parsers may silently
  // drop or repair them and then see another address than the text suggests.
  test.each([
    ['https://tovix.medorra.hospital/Report/a.pdf', true],
    ['HTTPS://tovix.medorra.hospital/a.pdf', true],
    ['http://127.0.0.1:8080/a.pdf', true],
    ['http://localhost/a.pdf', true],
    ['http://[::1]:9000/a.pdf', true],
    ['http://tovix.medorra.hospital/a.pdf', false],
    ['http://127.0.0.1.example.com/a.pdf', false],
    ['http://127.0.0.1@example.com/a.pdf', false],
    ['http://evil.example\\@127.0.0.1/a.pdf', false],
    ['http://evil.example?@127.0.0.1/a.pdf', false],
    ['http://evil.example#@127.0.0.1/a.pdf', false],
    ['http://evil.example@127.0.0.1/a.pdf', true],
    ['http://127.0.0.1\t/a.pdf', false],
    ['http://127.0.0.1/a.pdf\n', false],
    ['https://tovix.medorra.hospital\\a.pdf', false],
    ['http:127.0.0.1/a.pdf', false],
    ['ftp://127.0.0.1/a.pdf', false],
    ['https:/a.pdf', false],
    ['', false],
  ])('%j may be downloaded: %s', (link, ok) => {
    expect(isReportLink(link)).toBe(ok);
  });
});

describe('the viewer', () => {
  const args = { path: '/docs/reports/S1024_512301.pdf', title: 'ผลตรวจห้องปฏิบัติการ', link: 'https://x.example/a.pdf' };

  test('shows the title and the file; the download icon opens the link in the browser; back goes back', async () => {
    const page = await renderPage(<PDFScreen {...args} />);
    expect(screen.getByText('ผลตรวจห้องปฏิบัติการ')).toBeOnTheScreen();
    // In the tests the PDF view renders its path as text, which makes the chosen file visible to
    // the check.
    expect(screen.getByTestId('pdf-view').props.children).toBe(args.path);
    await fireEvent.press(screen.getByRole('button', { name: 'เปิดในเบราว์เซอร์' }));
    // The browser opens asynchronously, so the list of opened links is waited for before it is
    // compared.
    await until(() => p().openedLinks.length === 1);
    expect(p().openedLinks).toEqual([args.link]);
    await fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
  });

  test('a link that is not a web link is not opened', async () => {
    // The `link` written after the spread overrides the one in `args`.
    await renderPage(<PDFScreen {...args} link="intent://scan#Intent;end" />);
    await fireEvent.press(screen.getByRole('button', { name: 'เปิดในเบราว์เซอร์' }));
    // The log line shows that the press was handled. Without this wait the empty list below would
    // also pass when nothing had happened yet.
    await until(() => debugLines.some((l) => l.startsWith('Could not launch ')));
    expect(p().openedLinks).toEqual([]);
  });
});
