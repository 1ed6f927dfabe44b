/*
 * Runs launchInBrowser against the installed fake platform, which records the links it was asked
 * about and the links it opened. The cases follow a link through the three stages: parsing, the
 * can-open check and the opening. They compare the whole record lists, so the records must start
 * empty for each case.
 */
import { platform } from '@/platform';
import { debugLines } from '../../test/setup';
import { launchInBrowser } from './launchInBrowser';
import type { FakePlatform } from '../../test/fakePlatform';

/**
 * Looked up at each use, so it follows whichever platform is installed at that moment; platform()
 * throws when there is none.
 */
const fake = () => platform() as FakePlatform;

describe('launchInBrowser', () => {
  // The second column is the parsed href: the scheme in lower case, a bare host with "/" added,
  // Thai letters percent-encoded as UTF-8, and the port kept.
  test.each([
    ['https://www.velmoor.hospital/', 'https://www.velmoor.hospital/'],
    ['http://www.velmoor.hospital:8090/elib/', 'http://www.velmoor.hospital:8090/elib/'],
    ['HTTPS://line.me/R/ti/p/@velmoor', 'https://line.me/R/ti/p/@velmoor'],
    ['https://www.velmoor.hospital/News?id=7#top', 'https://www.velmoor.hospital/News?id=7#top'],
    ['https://www.velmoor.hospital', 'https://www.velmoor.hospital/'],
    ['https://www.velmoor.hospital/ข่าว', 'https://www.velmoor.hospital/%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7'],
  ])('opens the web link %s, as parsed, after the can-open check', async (url, opened) => {
    await expect(launchInBrowser(url)).resolves.toBe(true);
    // The check and the opening must get the same string; passing the raw text to either would
    // fail the rows whose columns differ.
    expect(fake().linkChecks).toEqual([opened]);
    expect(fake().openedLinks).toEqual([opened]);
  });

  test.each([
    ['an empty link', ''],
    ['a null link', null],
    ['the text "null"', 'null'],
    ['a phone link', 'tel:021234567'],
    ['a mail link', 'mailto:info@velmoor.hospital'],
    ['script', 'javascript:alert(1)'],
    ['a file', 'file:///data/user/0/main.db'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no host', 'https://'],
    ['a blank inside', 'https://www.velmoor.hospital/a b'],
    ['no scheme', 'www.velmoor.hospital'],
    ['one slash that a parser would make two', 'https:/www.velmoor.hospital/'],
    ['no slash at all', 'https:www.velmoor.hospital'],
    ['a backslash that a parser reads as a slash', 'https://www.velmoor.hospital\\@evil.example/'],
    ['a tab that a parser drops', 'java\tscript://www.velmoor.hospital/'],
    ['a line break inside', 'https://www.velmoor.hospital/\n'],
    ['a blank in front', ' https://www.velmoor.hospital/'],
    ['a NUL', 'https://www.velmoor.hospital/\u0000'],
    ['a scheme hidden behind a tab', 'jav\tascript:alert(1)'],
  ])('ignores %s without asking the launcher', async (_, url) => {
    await expect(launchInBrowser(url)).resolves.toBe(false);
    expect(fake().linkChecks).toEqual([]);
    expect(fake().openedLinks).toEqual([]);
    // Nothing was parsed, so the raw text is logged; String(null) gives the same line as the text
    // "null".
    expect(debugLines).toContain('Could not launch ' + String(url));
  });

  test('a link the phone cannot open is dropped quietly', async () => {
    fake().linkAnswer = 'cannot';
    await expect(launchInBrowser('https://www.velmoor.hospital/')).resolves.toBe(false);
    expect(fake().linkChecks).toEqual(['https://www.velmoor.hospital/']);
    expect(fake().openedLinks).toEqual([]);
    expect(debugLines).toContain('Could not launch https://www.velmoor.hospital/');
  });

  test("the launcher's refusal while opening is caught", async () => {
    // The can-open check and the opening share one try block, so a rejection becomes false instead
    // of reaching the caller.
    fake().linkAnswer = 'refuse';
    await expect(launchInBrowser('http://www.velmoor.hospital:8090/elib/')).resolves.toBe(false);
    expect(fake().openedLinks).toEqual([]);
  });

  test('opens only once the can-open check has answered', async () => {
    // Assigned when canOpenURL is called, which happens before launchInBrowser first waits, so it
    // is set by the time that call returns its promise.
    let answer!: (ok: boolean) => void;
    fake().links.canOpenURL = () => new Promise<boolean>((resolve) => (answer = resolve));
    const opening = launchInBrowser('https://www.velmoor.hospital/');
    // Lets queued promise callbacks run, so an opening that did not wait for the check would show
    // up here.
    await Promise.resolve();
    expect(fake().openedLinks).toEqual([]);
    answer(true);
    await expect(opening).resolves.toBe(true);
    expect(fake().openedLinks).toEqual(['https://www.velmoor.hospital/']);
  });
});
