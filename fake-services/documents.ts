/*
 * Builds the fake hospital's files in memory, with no files read from disk. Pictures are painted
 * pixel by pixel and packed into PNG chunks by hand, while reports are drawn with pdf-lib. All
 * report drawing shares one mutable `Pen`: each helper draws at `pen.y` and moves it down, so the
 * order of calls is the order on the page. `header` sets the starting height and therefore has to
 * run first on every page.
 */
import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

// Real documents for the fake hospital: PNG pictures of outside-lab results and the PDF reports
// behind the report links. The PDFs use the standard PDF fonts, which carry no Thai glyphs, so
// their text is English, as the hospital's printed reports are.

// ---- PNG pictures ----

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the CRC covers type and data. An empty IEND is thus 12
  // bytes: length 0, four type bytes and the CRC.
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB PNG of `width` by `height` whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel; 160 by 120 gives 481 * 120 = 57720
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      // Channels have to be 0 to 255, because a Buffer keeps only the low byte of a larger number.
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MAROON: Rgb = [0x7b, 0x0f, 0x22];
const WHITE: Rgb = [255, 255, 255];
const LINE: Rgb = [0xb0, 0xb4, 0xb8];

/**
 * A scanned result sheet as a Base64 PNG: a maroon header, lines of "text" and a bar chart whose
 * bars `seed` varies, so every picture is told apart at a glance.
 */
export function labPicture(seed: number): string {
  // For whole seeds from 0 up, the values lie between 20 and 79. Seed 1 gives 57, 50, 43, 36, 29.
  const bars = [0, 1, 2, 3, 4].map((i) => 20 + ((seed * 37 + i * 53) % 60));
  const hue: Rgb = [(seed * 70) % 200, 90 + ((seed * 40) % 120), 160];
  const image = png(160, 120, (x, y) => {
    // The first match wins: header, then text, then bars, then white.
    if (y < 16) return MAROON;
    // Five text lines, each two pixels high, start at rows 24, 32, 40, 48 and 56. The seed makes
    // the right edge ragged: with seed 1, row 24 ends before x = 126.
    if (y >= 24 && y < 60 && y % 8 < 2 && x > 10 && x < 150 - ((y * seed) % 40)) return LINE;
    // Bars start at x = 14, one every 28 pixels, each 18 wide. Left of 14 the index is -1, which
    // the next line rejects.
    const bar = Math.floor((x - 14) / 28);
    // Bars stand on row 111. A value of 57 reaches 57 * 0.6 = 34.2, so rows 78 to 111 are filled;
    // the largest, 79, needs 47 of the 48 rows.
    if (y >= 64 && y < 112 && bar >= 0 && bar < 5 && (x - 14) % 28 < 18 && 112 - y < bars[bar] * 0.6) return hue;
    return WHITE;
  });
  return image.toString('base64');
}

// ---- PDF reports ----

export interface ReportSubject {
  hn: string;
  name: string;
  clinic: string;
  doctor: string;
  /** "12 May 2024 09:30" */
  visitDate: string;
}

/**
 * Both the accepted codes and their titles. A code added here also needs a case in `reportPdf`, or
 * its report has only the header.
 */
const SLIP_TITLES: Record<string, string> = {
  'SL-27-003': 'Health Check-up Summary',
  S1024: 'Laboratory Report',
  'SL-11-003': 'Radiology Report',
  'SL-05-056': 'Electrocardiogram Report',
  'SL-05-090': 'Route Slip',
};

export function isSlipCode(code: string): boolean {
  // Looks at own keys only, so an inherited name such as 'toString' is not taken for a code.
  return Object.hasOwn(SLIP_TITLES, code);
}

/**
 * Width and height in points. PDF coordinates start at the bottom left, so moving down the page
 * lowers y.
 */
const A4: [number, number] = [595, 842];

interface Pen {
  page: PDFPage;
  font: PDFFont;
  bold: PDFFont;
  /**
   * Baseline of the next text, measured from the bottom edge.
   */
  y: number;
}

/**
 * Draws one line and lowers the pen by `gap`, or by size + 7, which is 18 at the default size. An
 * empty text just leaves that space. Nothing here wraps or starts a new page, so callers keep
 * their texts short enough.
 */
function line(pen: Pen, text: string, opts: { size?: number; bold?: boolean; x?: number; gap?: number } = {}): void {
  const size = opts.size ?? 11;
  pen.page.drawText(text, { x: opts.x ?? 50, y: pen.y, size, font: opts.bold ? pen.bold : pen.font });
  pen.y -= opts.gap ?? size + 7;
}

/**
 * `xs` needs a position for each cell.
 */
function row(pen: Pen, cells: readonly string[], xs: readonly number[], bold = false): void {
  cells.forEach((c, i) => pen.page.drawText(c, { x: xs[i], y: pen.y, size: 10, font: bold ? pen.bold : pen.font }));
  pen.y -= 17;
}

/**
 * Sets `pen.y` itself, whatever it was before, to 842 - 100 = 742. With a subject, three lines
 * bring it to 688, and the body starts at 672; without one it starts at 708. The subject's texts
 * must be encodable in the standard fonts, as pdf-lib throws on other characters.
 */
function header(pen: Pen, title: string, code: string, key: string, subject: ReportSubject | undefined): void {
  const { page } = pen;
  page.drawRectangle({ x: 0, y: A4[1] - 70, width: A4[0], height: 70, color: rgb(0x7b / 255, 0x0f / 255, 0x22 / 255) });
  page.drawText('Velmoor Hospital', { x: 50, y: A4[1] - 40, size: 20, font: pen.bold, color: rgb(1, 1, 1) });
  page.drawText(`${title}  (${code})`, { x: 50, y: A4[1] - 60, size: 12, font: pen.font, color: rgb(1, 1, 1) });
  pen.y = A4[1] - 100;
  if (subject) {
    line(pen, `Patient: ${subject.name}      HN: ${subject.hn}`, { bold: true });
    line(pen, `Clinic: ${subject.clinic}      Physician: ${subject.doctor}`);
    line(pen, `Visit: ${subject.visitDate}      Clinic visit key: ${key}`);
  } else {
    line(pen, `Clinic visit key: ${key}`, { bold: true });
  }
  pen.page.drawLine({ start: { x: 50, y: pen.y + 4 }, end: { x: 545, y: pen.y + 4 }, thickness: 1 });
  pen.y -= 16;
}

/**
 * The laboratory report states that all results are within their ranges, so a changed value has to
 * stay inside its reference.
 */
const LAB_ROWS: readonly (readonly string[])[] = [
  ['Fasting blood sugar', '95', 'mg/dL', '70 - 100'],
  ['HbA1c', '5.6', '%', '4.0 - 6.0'],
  ['Total cholesterol', '198', 'mg/dL', '< 200'],
  ['Triglyceride', '142', 'mg/dL', '< 150'],
  ['HDL cholesterol', '52', 'mg/dL', '> 40'],
  ['LDL cholesterol', '118', 'mg/dL', '< 130'],
  ['Creatinine', '0.92', 'mg/dL', '0.7 - 1.2'],
  ['eGFR', '98', 'mL/min/1.73m2', '> 90'],
  ['AST (SGOT)', '22', 'U/L', '< 40'],
  ['ALT (SGPT)', '25', 'U/L', '< 41'],
  ['Hemoglobin', '14.2', 'g/dL', '13.0 - 17.0'],
  ['White blood cells', '6.8', 'x10^3/uL', '4.5 - 11.0'],
  ['Platelets', '250', 'x10^3/uL', '150 - 450'],
];

function labTable(pen: Pen): void {
  const xs = [50, 260, 340, 440];
  row(pen, ['Test', 'Result', 'Unit', 'Reference'], xs, true);
  for (const r of LAB_ROWS) row(pen, r, xs);
}

function ecgTrace(pen: Pen): void {
  // The baseline lies 60 points below the pen, leaving room for the upward strokes. Afterwards the
  // pen is 50 below the baseline, clear of the 25-point dip.
  const base = pen.y - 60;
  // Each segment starts where the last one ended, which keeps the curve unbroken.
  let prev = { x: 50, y: base };
  for (let x = 50; x <= 545; x += 3) {
    const t = (x - 50) % 82;
    const lift = t === 30 ? 70 : t === 33 ? -25 : t > 10 && t < 20 ? 8 : t > 50 && t < 65 ? 12 : 0;
    const next = { x, y: base + lift };
    pen.page.drawLine({ start: prev, end: next, thickness: 1.2, color: rgb(0.1, 0.1, 0.1) });
    prev = next;
  }
  pen.y = base - 50;
}

/** The report of one slip code and clinic visit as a real PDF file. */
export async function reportPdf(code: string, key: string, subject: ReportSubject | undefined): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // An unknown code still yields a valid PDF, titled 'Report', with the header alone, since the
  // switch has no default.
  const title = SLIP_TITLES[code] ?? 'Report';
  doc.setTitle(`${title} ${key}`);
  doc.setCreator('Velmoor Hospital');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const pen: Pen = { page: doc.addPage(A4), font, bold, y: 0 };
  header(pen, title, code, key, subject);
  switch (code) {
    case 'S1024':
      labTable(pen);
      line(pen, '');
      line(pen, 'All results are within the reference ranges.');
      break;
    case 'SL-27-003':
      line(pen, 'Summary', { bold: true, size: 13 });
      line(pen, 'Body mass index 23.1 kg/m2, blood pressure 122/78 mmHg, pulse 72/min.');
      line(pen, 'Chest X-ray: no active pulmonary lesion. ECG: normal sinus rhythm.');
      line(pen, 'Recommendation: regular exercise, follow-up check-up in one year.');
      // Replacing the pen's page sends all later drawing to the second sheet. The header call must
      // follow, because `pen.y` still holds the height reached on the first. The fonts belong to
      // the document and serve both pages.
      pen.page = doc.addPage(A4);
      header(pen, title, code, key, subject);
      line(pen, 'Laboratory results', { bold: true, size: 13 });
      labTable(pen);
      break;
    case 'SL-11-003':
      line(pen, 'Examination: Chest PA upright', { bold: true });
      line(pen, 'Findings: The heart size is normal. Both lungs are clear.');
      line(pen, 'No pleural effusion. The bony thorax is intact.');
      line(pen, 'Impression: No active pulmonary infiltration.', { bold: true });
      break;
    case 'SL-05-056':
      line(pen, 'Rhythm: normal sinus rhythm, rate 72 bpm', { bold: true });
      ecgTrace(pen);
      line(pen, 'PR 160 ms, QRS 90 ms, QTc 410 ms. Axis normal.');
      line(pen, 'Interpretation: normal ECG.', { bold: true });
      break;
    case 'SL-05-090':
      line(pen, 'Your route through the hospital today', { bold: true, size: 13 });
      for (const step of [
        '1. Screening point, building 1, floor 1: weight, height and blood pressure',
        '2. Examination room of your clinic: see the physician',
        '3. Laboratory, building 1, floor 2 (when ordered)',
        '4. Cashier, building 1, floor 1',
        '5. Pharmacy, building 1, floor 1, counters 1 and 2',
      ])
        line(pen, step);
      line(pen, '');
      line(pen, 'Please show your identity card at every service point.');
      break;
  }
  return doc.save();
}
