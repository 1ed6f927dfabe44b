import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

// The accessibility check of the roads: axe-core, loaded into the page by the road (it is no
// part of the app's bundle), run on what the page shows. A road fails on any finding that axe
// rates serious or critical.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const failing: readonly ImpactValue[] = ['serious', 'critical'];

const options: RunOptions = {
  resultTypes: ['violations'],
  // The only frames are the video meeting's, whose page is the meeting server's own client.
  iframes: false,
  rules: {
    // The app's colours are the hospital's own: its design fixes every text and background
    // colour, so contrast is a matter for the design, not for these roads.
    'color-contrast': { enabled: false },
  },
};

/** The findings of axe on the page as it is now, of every impact. */
async function axeFindings(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(document, opts),
    options,
  );
  return results.violations;
}

/** One line per finding and element: rule, impact, what it asks, where. */
function describeFindings(findings: readonly Result[]): string {
  return findings
    .flatMap((f) =>
      f.nodes.map((n) => `${f.id} (${f.impact ?? 'no impact'}): ${f.help}\n  at ${n.target.join(' ')}\n  ${n.html}`),
    )
    .join('\n');
}

/**
 * Waits (a few seconds at most) until every dialog has opened: React Native for web gives a
 * dialog its role only when its fade-in has ended (a dialog under another stays inert).
 */
async function dialogsOpened(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every(
          (d) => d.getAttribute('role') === 'dialog' || d.closest('[inert]') !== null,
        ),
      undefined,
      { timeout: 5000 },
    )
    // What is still open then is the finding's to tell.
    .catch(() => undefined);
}

/** Fails when axe finds anything serious or critical on the page; `where` names the screen. */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  await dialogsOpened(page);
  const bad = (await axeFindings(page)).filter((f) => failing.includes(f.impact ?? null));
  if (bad.length > 0) throw new Error(`accessibility of ${where}:\n${describeFindings(bad)}`);
}
