import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startFakeServices, type FakeServices } from '../fake-services/server';
import { settings } from '../src/config/settings';
import { checkAccessibility } from './axe';
import type { FaultSpec } from '../fake-services/faults';

// One browser road file: the web build served by the fake services, driven in Chromium.

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Waits until `cond` holds (a look every 25 ms), failing after `ms`. */
export async function until(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('gave up waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export interface Road {
  services: FakeServices;
  browser: Browser;
  url: string;
  /** A fresh page (new browser context: empty storage). */
  newPage(): Promise<Page>;
  fault(spec: FaultSpec): void;
}

/**
 * Starts services and browser for the file; `road(name, fn)` runs one road with a screenshot on
 * failure. Whatever screen a road ends on is checked for accessibility as well (the roads check
 * the screens on their way themselves).
 */
export function roads(): { road: (name: string, fn: (page: Page, r: Road) => Promise<void>) => void; ctx: Road } {
  const ctx = {} as Road;
  before(async () => {
    // WEB_DIST lets several builds live side by side (one per developer working in the tree).
    const webRoot = path.resolve(root, process.env.WEB_DIST ?? 'dist');
    if (!existsSync(path.join(webRoot, 'index.html')))
      throw new Error(`no web build in ${webRoot}: run npm run build:web`);
    ctx.services = await startFakeServices({
      webRoot,
      basicUser: settings.basicUser,
      basicPassword: settings.basicPassword,
    });
    ctx.url = ctx.services.url + '/';
    ctx.browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
    ctx.newPage = async () => {
      const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'th-TH' });
      return context.newPage();
    };
    ctx.fault = (spec) => ctx.services.faults.add(spec);
  });
  after(async () => {
    await ctx.browser?.close();
    await ctx.services?.close();
  });
  const road = (name: string, fn: (page: Page, r: Road) => Promise<void>) => {
    // node:test reports the road's outcome itself; the promise it answers never rejects.
    void test(name, { timeout: 120_000 }, async () => {
      ctx.services.hospital.reset();
      ctx.services.faults.clear();
      const page = await ctx.newPage();
      try {
        await fn(page, ctx);
        // (A road that closed its page has moved to a page of its own, which it checks itself.)
        if (!page.isClosed()) await checkAccessibility(page, 'the screen the road ends on');
      } catch (e) {
        mkdirSync(artifacts, { recursive: true });
        const file = path.join(artifacts, name.replace(/[^\w-]+/g, '_') + '.png');
        await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
        console.error(`screenshot: ${file}`);
        throw e;
      } finally {
        await page.context().close();
      }
    });
  };
  return { road, ctx };
}
