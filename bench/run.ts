import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/harness';
import { startFakeServices } from '../fake-services/server';
import { settings } from '../src/config/settings';

// Bundle sizes and time to the first tile of the app, each as a ratio to a blank Expo app with
// the same navigation libraries, built and measured in the same run.

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const blank = path.join(root, 'bench', 'blank');
const RUNS = 7;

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

function gzipSize(dir: string, ext: string): number {
  return files(dir, (f) => f.endsWith(ext)).reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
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

async function timeToTile(url: string, tile: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByRole('button', { name: tile }).waitFor();
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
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
  console.log('building bundles…');
  expoExport(root, 'web', dirs.appWeb, webEnv);
  expoExport(root, 'android', dirs.appAndroid);
  expoExport(blank, 'web', dirs.blankWeb);
  expoExport(blank, 'android', dirs.blankAndroid);

  const web = { app: gzipSize(dirs.appWeb, '.js'), blank: gzipSize(dirs.blankWeb, '.js') };
  const android = { app: gzipSize(dirs.appAndroid, '.hbc'), blank: gzipSize(dirs.blankAndroid, '.hbc') };

  const services = await startFakeServices({
    webRoot: dirs.appWeb,
    basicUser: settings.basicUser,
    basicPassword: settings.basicPassword,
  });
  const blankServer = await serveStatic(dirs.blankWeb);
  let appMs: number;
  let blankMs: number;
  try {
    blankMs = await timeToTile(blankServer.url, 'tile');
    appMs = await timeToTile(services.url + '/', 'ผู้ป่วยเก่า');
  } finally {
    blankServer.server.close();
    await services.close();
  }

  const row = (name: string, app: number, base: number, unit: string, goal: number) =>
    console.log(
      `${name.padEnd(28)} app ${String(app).padStart(8)} ${unit}  blank ${String(base).padStart(8)} ${unit}  ratio ${(app / base).toFixed(2)}  (goal ≤ ${goal})`,
    );
  row('web bundle (gzip)', web.app, web.blank, 'B', 1.5);
  row('android bundle (gzip)', android.app, android.blank, 'B', 1.5);
  row('first tile (median of ' + RUNS + ')', appMs, blankMs, 'ms', 1.3);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
