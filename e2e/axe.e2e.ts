import assert from 'node:assert/strict';
import { checkAccessibility } from './axe';
import { roads } from './harness';

// The roads' accessibility check itself, on small pages of its own: what it refuses and what
// it lets pass.

const { road } = roads();

/** A page of its own: a document with its language and title, holding `body`. */
const testPage = (body: string) =>
  `<!doctype html><html lang="th"><head><title>ทดสอบ</title></head><body>${body}</body></html>`;

const refused = [
  [
    'a radio without its checked state',
    '<main><div role="radio" tabindex="0">นัดตรวจสุขภาพ</div></main>',
    /aria-required-attr/,
  ],
  [
    'a slider without a name',
    '<main><div role="slider" aria-valuenow="1">ม.ค. 2570</div></main>',
    /aria-input-field-name/,
  ],
  [
    'a button whose name leaves out what it shows',
    '<main><button aria-label="คิวของฉัน">A016</button></main>',
    /label-content-name-mismatch/,
  ],
] as const;

for (const [name, html, rule] of refused) {
  road(`the check refuses ${name}`, async (page) => {
    await page.setContent(testPage(html));
    await assert.rejects(checkAccessibility(page, 'the test page'), rule);
    // A clean page to end on (the harness checks the screen every road ends on).
    await page.setContent(testPage('<main></main>'));
  });
}

const taken = [
  [
    'grey text on white (the colours are the design’s)',
    '<main><p style="color:#eee;background:#fff">ใส่รหัส PIN</p></main>',
  ],
  ['text outside any landmark (a moderate finding)', '<p>ยินดีต้อนรับสู่แอพ</p>'],
  ['a checked radio', '<main><div role="radio" aria-checked="true" tabindex="0">นัดตรวจสุขภาพ</div></main>'],
] as const;

for (const [name, html] of taken) {
  road(`the check lets ${name} pass`, async (page) => {
    await page.setContent(testPage(html));
    await checkAccessibility(page, 'the test page');
  });
}
