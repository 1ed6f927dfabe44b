import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/harness';
import { PIN, signedInStore, signIn } from '../e2e/signedIn';
import { historyState } from '../fake-services/ops/history';
import { queueNotifications } from '../fake-services/ops/notify';
import { startFakeServices, type FakeServices } from '../fake-services/server';
import { settings } from '../src/config/settings';

// Start-up figures of the app beside a blank Expo app with the same navigation libraries, built
// and measured in the same run: the JS the browser loads before the first tile, the whole web and
// Android bundles, the time to the first tile, and the time from the sixth PIN digit to the home
// tab with its queue box (on the fake services); and how the app scales with the data: a poll
// that brings 1,000 notices until the notifications tab lists them, and a visit history of 5,000
// rows beside one of 10. Browser figures are medians of several runs, with their spread.

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const blank = path.join(root, 'bench', 'blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function expoExport(cwd: string, platform: 'web' | 'android', dir: string, env: Record<string, string> = {}): void {
  rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function files(dir: string, pick: (f: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found.push(...files(full, pick));
    else if (pick(full)) found.push(full);
  }
  return found;
}

const gzipOf = (bytes: Buffer): number => gzipSync(bytes).length;

function gzipSize(dir: string, ext: string): number {
  return files(dir, (f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipOf(readFileSync(f)), 0);
}

function serveStatic(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const safe = path.normalize(rel).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(dir, safe);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/` });
    }),
  );
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const v = [...values].sort((a, b) => a - b);
  return { median: v[Math.floor(v.length / 2)], min: v[0], max: v[v.length - 1] };
}

async function withPage<T>(browser: Browser, fn: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'th-TH' });
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * A script for the page, run from its start: the time of the first frame in which the tile is
 * there (before that frame is painted), kept as `__tileAt` on the window. A text, not a function:
 * what tsx adds to functions does not exist in the page.
 */
const watchTile = (label: string): string => `(() => {
  const look = () => {
    if (document.querySelector('[role="button"][aria-label=' + ${JSON.stringify(JSON.stringify(label))} + ']')) window.__tileAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * One load of `url` in a fresh page: the time to the tile and the gzip size of the JS that the
 * page asked for before the tile was drawn. What the app asks for once the tile is on screen does
 * not count, even where it arrives before Playwright has seen the tile.
 */
async function oneTile(browser: Browser, url: string, tile: string): Promise<{ ms: number; js: number }> {
  return withPage(browser, async (page) => {
    const scripts = new Map<string, Response>();
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script' || r.url().endsWith('.js')) scripts.set(r.url(), r);
    });
    await page.addInitScript(watchTile(tile));
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: tile }).waitFor();
    const ms = Date.now() - start;
    await page.waitForFunction(() => '__tileAt' in window);
    const early = await page.evaluate(() => {
      const tileAt = (window as unknown as { __tileAt: number }).__tileAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < tileAt)
        .map((e) => e.name);
    });
    const loaded = await Promise.all(
      early
        .filter((name) => new URL(name).pathname.endsWith('.js'))
        .map(async (name) => (scripts.get(name) ?? (await page.waitForResponse(name))).body()),
    );
    return { ms, js: loaded.reduce((sum, b) => sum + gzipOf(b), 0) };
  });
}

interface TileFigures {
  ms: Spread;
  jsBefore: number;
}

/**
 * The first tile of the app and of the blank app, RUNS times each, taken in turns so that both
 * see the same machine (other work on it slows both alike).
 */
async function firstTiles(
  browser: Browser,
  app: { url: string; tile: string },
  blank: { url: string; tile: string },
): Promise<{ app: TileFigures; blank: TileFigures }> {
  const times = { app: [] as number[], blank: [] as number[] };
  const js = { app: 0, blank: 0 };
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['blank', 'app'] as const) {
      const target = which === 'app' ? app : blank;
      const r = await oneTile(browser, target.url, target.tile);
      times[which].push(r.ms);
      js[which] = r.js;
    }
  }
  return {
    app: { ms: spread(times.app), jsBefore: js.app },
    blank: { ms: spread(times.blank), jsBefore: js.blank },
  };
}

/** From the sixth PIN digit to the home tab drawn with its queue box filled, for a signed-in patient. */
async function pinToHome(browser: Browser, url: string): Promise<Spread> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await withPage(browser, async (page) => {
        await page.goto(url);
        await page.evaluate((values) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        }, signedInStore());
        await page.goto(url);
        for (const digit of PIN.slice(0, 5)) await page.getByRole('button', { name: digit, exact: true }).click();
        const sixth = page.getByRole('button', { name: PIN[5], exact: true });
        await sixth.waitFor();
        const start = Date.now();
        await sixth.click();
        // Patient 100234 has an appointment today: the box offers its check-in once today's visit is known.
        await page.getByRole('button', { name: 'คิวของฉัน' }).getByText('Check In').first().waitFor();
        return Date.now() - start;
      }),
    );
  }
  return spread(times);
}

const NOTICES = 1000;

/**
 * From the arrival of a poll reply with NOTICES notices to the first of them drawn on the
 * notifications tab, which is opened at once: the tab's read waits until the poll is stored.
 */
async function pollToTab(browser: Browser, services: FakeServices): Promise<Spread> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await withPage(browser, async (page) => {
        services.hospital.reset();
        const messages = Array.from({ length: NOTICES }, (_, n) => `ข้อความที่ ${n + 1}`);
        queueNotifications(services.hospital, 100234, messages);
        // The home tab polls as soon as it opens: that first reply carries every notice.
        const reply = page.waitForResponse((r) => r.url().endsWith('Notify/GetNotifications'));
        await signIn(page, services.url + '/', 'แจ้งเตือน');
        await reply;
        const start = Date.now();
        await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
        await page.getByText(messages[NOTICES - 1], { exact: true }).waitFor();
        return Date.now() - start;
      }),
    );
  }
  return spread(times);
}

/** From the press to the first row, and the part of it until the reply's last byte was in. */
interface HistoryFigures {
  firstRow: Spread;
  replyIn: Spread;
}

/**
 * From the press on the home tab's tile to the first visit drawn, for a history of `sizes[0]` and
 * one of `sizes[1]` rows, taken in turns in one signed-in page; and of that, the time until the
 * page had the whole reply (the service's answer and its transfer, which the app does not control).
 */
async function historyOpen(
  browser: Browser,
  services: FakeServices,
  sizes: [number, number],
): Promise<HistoryFigures[]> {
  return withPage(browser, async (page) => {
    services.hospital.reset();
    const [first] = historyState(services.hospital).visits.get(100234) ?? [];
    if (!first) throw new Error('no sample visit');
    const histories = sizes.map((size) =>
      Array.from({ length: size }, (_, n) => ({ ...first, ClinicVisitKey: 900000 + n, CCName: `อาการ ${size}-${n}` })),
    );
    await signIn(page, services.url + '/', 'หน้าแรก');
    const visible = { visible: true } as const;
    const times = sizes.map(() => [] as number[]);
    const replies = sizes.map(() => [] as number[]);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, visits] of histories.entries()) {
        historyState(services.hospital).visits.set(100234, visits);
        const pressedAt = await page.evaluate(() => {
          performance.clearResourceTimings();
          return performance.now();
        });
        const start = Date.now();
        await page.getByRole('button', { name: 'ประวัติการรักษา' }).filter(visible).click();
        await page.getByText(visits[0].CCName, { exact: true }).filter(visible).waitFor();
        times[k].push(Date.now() - start);
        const replyEnd = await page.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('Patient/GetClinicHXs'))
              .map((e) => (e as PerformanceResourceTiming).responseEnd)[0],
        );
        if (replyEnd === undefined) throw new Error('no visit-history request seen');
        replies[k].push(Math.round(replyEnd - pressedAt));
        await page.getByRole('button', { name: 'ย้อนกลับ' }).filter(visible).click();
        await page.getByRole('button', { name: 'ประวัติการรักษา' }).filter(visible).waitFor();
      }
    }
    return times.map((t, k) => ({ firstRow: spread(t), replyIn: spread(replies[k]) }));
  });
}

/** The app's PIN check value derivation in Chromium: the rounds it chooses and one derivation's time. */
async function pinDerivation(browser: Browser, url: string): Promise<{ rounds: number; ms: Spread }> {
  // esbuild bundles the two small modules of the app that the page needs.
  const { build } = await import('esbuild');
  const bundle = await build({
    entryPoints: [path.join(root, 'bench', 'pinDerivation.ts')],
    bundle: true,
    format: 'iife',
    write: false,
  });
  const runs = await withPage(browser, async (page) => {
    await page.goto(url);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const found: { rounds: number; ms: number }[] = [];
    for (let i = 0; i < RUNS; i++) found.push(await page.evaluate(() => globalThis.medorraPinDerivation()));
    return found;
  });
  const rounds = runs.map((r) => r.rounds).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return { rounds, ms: spread(runs.map((r) => Math.round(r.ms))) };
}

async function main(): Promise<void> {
  if (!existsSync(path.join(blank, 'node_modules')))
    symlinkSync('../../node_modules', path.join(blank, 'node_modules'));
  const webEnv = {
    EXPO_PUBLIC_RESERVATION_BASE_URL: '/mobile-tovix-api/api/',
    EXPO_PUBLIC_TELEMEDICINE_BASE_URL: '/telemedicine-mobile-api/api/TovixApp',
  };
  const dirs = {
    appWeb: path.join(out, 'app-web'),
    appAndroid: path.join(out, 'app-android'),
    blankWeb: path.join(out, 'blank-web'),
    blankAndroid: path.join(out, 'blank-android'),
  };
  // BENCH_REUSE=1 measures the bundles of the previous run again (while tuning start-up).
  if (process.env.BENCH_REUSE !== '1') {
    console.log('building bundles…');
    expoExport(root, 'web', dirs.appWeb, webEnv);
    expoExport(root, 'android', dirs.appAndroid);
    expoExport(blank, 'web', dirs.blankWeb);
    expoExport(blank, 'android', dirs.blankAndroid);
  }

  const web = { app: gzipSize(dirs.appWeb, '.js'), blank: gzipSize(dirs.blankWeb, '.js') };
  const android = { app: gzipSize(dirs.appAndroid, '.hbc'), blank: gzipSize(dirs.blankAndroid, '.hbc') };

  const services = await startFakeServices({
    webRoot: dirs.appWeb,
    basicUser: settings.basicUser,
    basicPassword: settings.basicPassword,
  });
  const blankServer = await serveStatic(dirs.blankWeb);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let app: TileFigures;
  let base: TileFigures;
  let pin: Spread;
  let derivation: { rounds: number; ms: Spread };
  let poll: Spread;
  let history: HistoryFigures[];
  try {
    console.log(`measuring in Chromium, ${RUNS} runs each…`);
    ({ app, blank: base } = await firstTiles(
      browser,
      { url: services.url + '/', tile: 'ผู้ป่วยเก่า' },
      { url: blankServer.url, tile: 'tile' },
    ));
    pin = await pinToHome(browser, services.url + '/');
    derivation = await pinDerivation(browser, blankServer.url);
    poll = await pollToTab(browser, services);
    history = await historyOpen(browser, services, [10, 5000]);
  } finally {
    await browser.close();
    blankServer.server.close();
    await services.close();
  }

  const kb = (b: number) => (b / 1024).toFixed(1) + ' KiB';
  const ms = (s: Spread) => `${s.median} ms (${s.min}–${s.max})`;
  const row = (name: string, appText: string, baseText: string, ratio?: number, goal?: number) =>
    console.log(
      `${name.padEnd(32)} app ${appText.padStart(20)}  blank ${baseText.padStart(20)}` +
        (ratio === undefined ? '' : `  ratio ${ratio.toFixed(2)}`) +
        (goal === undefined ? '' : `  (goal ≤ ${goal})`),
    );
  row('JS before the first tile (gzip)', kb(app.jsBefore), kb(base.jsBefore), app.jsBefore / base.jsBefore, 1.2);
  row('web bundle, all JS (gzip)', kb(web.app), kb(web.blank), web.app / web.blank);
  row('android bundle (gzip)', kb(android.app), kb(android.blank), android.app / android.blank);
  row('first tile, median (min–max)', ms(app.ms), ms(base.ms), app.ms.median / base.ms.median, 1.2);
  row('sixth PIN digit → home tab', ms(pin), '-');
  row(`PIN check value (${derivation.rounds} rounds)`, ms(derivation.ms), '-');
  console.log(`${`poll of ${NOTICES} notices → tab`.padEnd(32)} app ${ms(poll).padStart(20)}  (goal < 1000 ms)`);
  const [short, long] = history;
  console.log(
    `${'visit history, 5000 rows'.padEnd(32)} app ${ms(long.firstRow).padStart(20)}  10 rows ${ms(short.firstRow).padStart(18)}` +
      `  ratio ${(long.firstRow.median / short.firstRow.median).toFixed(2)}  (goal ≤ 1.5)`,
  );
  console.log(
    `${'  of it until the reply is in'.padEnd(32)}     ${ms(long.replyIn).padStart(20)}          ${ms(short.replyIn).padStart(18)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
