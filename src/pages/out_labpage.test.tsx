/*
 * Opens the outside-lab page for one visit and follows it from the request, through the rows and
 * picture cells, to saving an opened picture. The service's replies are altered with faults to
 * reach the odd cases: missing lists, wrong types and pictures that cannot be decoded. The saving
 * tests share `openPicture`, then press save and look at the dialogs, the fake gallery and the
 * folder the file is written to. Gallery behaviour is set on the fake platform before the save it
 * should affect.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { platform } from '@/platform';
import { pictureFileName } from '@/ui/listview_outlab';
import { base64Decode } from '@/util/base642byte';
import { labPicture } from '../../fake-services/documents';
import { bodiesOf, exact, renderPage, shows, until, type RenderedPage } from '../../test/render';
import { outLabResult } from '../../test/resultSamples';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { OutLabPage } from './out_labpage';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();

const p = () => platform() as FakePlatform;

/**
 * A sample result of visit 512301 without pictures. Tests spread it and change only the field they
 * are about; its visit key has to match the default of `open`, or the page would filter it out.
 */
const entry = { ...outLabResult, Images: [] as unknown };

/**
 * Sets only the `Data` list of the reply. It must be called before `open`, since the page sends
 * its request when it opens.
 */
function reply(...entries: object[]) {
  fake.fault({ op: 'Patient/GetOutLabResults', kind: 'patch', set: { Data: entries } });
}

const open = (clinicVisitKey = '512301') =>
  renderPage(<OutLabPage patientKey="100234" clinicVisitKey={clinicVisitKey} />);

/**
 * Matches the numbered accessible name of a picture that can be opened. A picture that fails to
 * decode is no button and is not counted, and with no match the answer is an empty list rather
 * than an error.
 */
const cells = () => screen.queryAllByRole('button', { name: /^รูปผลตรวจ \d+$/ });

test('the results of the chosen visit only, in the reply order, with their rows and pictures', async () => {
  await open();
  await until(() => shows(' ชื่อ Lab : ') && cells().length > 0);
  expect(screen.getByText('ผล OutLab')).toBeOnTheScreen();
  // The request names the patient but no visit, so picking the visit's results is the work of
  // `getData`, which is why 'Oral Pathology' must be absent below.
  expect(bodiesOf(fake, 'Patient/GetOutLabResults')).toEqual([{ PatientKey: '100234' }]);
  expect(screen.getAllByText(/^ {2}.* น\.$/, exact).map((t) => t.props.children)).toEqual([
    '  12 พฤษภาคม 2567 09:30 น.',
    '  12 พฤษภาคม 2567 09:30 น.',
  ]);
  expect(shows('Thyroid Function Test (TSH, FT4)')).toBe(true);
  expect(shows('Vitamin D (25-OH)')).toBe(true);
  expect(shows('Oral Pathology')).toBe(false);
  expect(shows(' ความเห็นแพทย์ : ')).toBe(true);
  expect(shows('null')).toBe(true);
  expect(cells()).toHaveLength(6);
  expect(debugLines[0]).toBe('Response status Lab: 201');
});

test.each([
  ['a visit without results', '512288'],
  ['a key in another form', '0512301'],
])('%s: an empty area without a message', async (_name, key) => {
  await open(key);
  // Waiting for the spinner to go is what gives the next check its meaning: while loading, the
  // label is absent anyway.
  await until(() => !screen.queryByLabelText('กำลังโหลด'));
  expect(screen.queryByText(' ชื่อ Lab : ', exact)).toBeNull();
});

test.each([
  ['missing', undefined],
  ['null', null],
  ['a text', 'iVBORw0KGgo='],
])('"Images" %s: the rows and no picture', async (_name, images) => {
  reply({ ...entry, Images: images });
  await open();
  // The row has to be on screen first; before that, an empty list of cells would prove nothing.
  await until(() => shows('TSH'));
  expect(cells()).toEqual([]);
});

test.each([
  ['no "Data"', { op: 'Patient/GetOutLabResults', kind: 'patch', set: { Data: null } }],
  ['status 200', { op: 'Patient/GetOutLabResults', kind: 'status', status: 200 }],
] as const)('%s: the failure line in place of the spinner', async (_name, spec) => {
  fake.fault(spec);
  await open();
  await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
  // The start of the log line is the page's `requestName`, so renaming that field changes this
  // text.
  expect(debugLines.some((l) => l.startsWith('outside-lab results failed'))).toBe(true);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
});

test('a VN of another type shows " - " in its own row; the other result stays', async () => {
  // The number 1 stands where a text is expected. Only that field falls back to " - "; the row
  // keeps its other values, and the second result keeps its own VN.
  reply({ ...entry, VN: 1 }, { ...entry, ItemName: 'FT4' });
  await open();
  await until(() => shows('FT4'));
  expect(shows('TSH')).toBe(true);
  expect(screen.getAllByText(' VN : ', exact)).toHaveLength(2);
  expect(shows(' - ')).toBe(true);
  expect(shows('VN24052301')).toBe(true);
});

test('a picture that is not Base64 shows a grey cell that opens nothing', async () => {
  reply({
    ...entry,
    Images: [
      'not a picture',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC',
    ],
  });
  await open();
  // Two pictures were sent, but only the one that decodes becomes a cell.
  await until(() => cells().length === 1);
  // A touch as the phone gives it: only what the screen makes pressable answers it.
  await userEvent.setup().press(screen.getByLabelText('แสดงรูปภาพไม่ได้'));
  expect(screen.queryByRole('button', { name: 'บันทึกรูปภาพ' })).toBeNull();
  // Opening a picture hides the keyboard once, as `openPicture` expects, so a count of 0 shows
  // that the touch started no opening.
  expect(p().keyboardHidden).toBe(0);
  // The good picture beside it opens.
  await userEvent.setup().press(cells()[0]);
  expect(screen.getByRole('button', { name: 'บันทึกรูปภาพ' })).toBeOnTheScreen();
});

describe('saving a picture', () => {
  async function openPicture(): Promise<{ page: RenderedPage; picture: string }> {
    const page = await open();
    await until(() => cells().length === 6);
    // The second picture of the visit's first result.
    const picture = labPicture(2);
    await fireEvent.press(cells()[1]);
    expect(p().keyboardHidden).toBe(1);
    expect(screen.getByRole('button', { name: 'บันทึกรูปภาพ' })).toBeOnTheScreen();
    return { page, picture };
  }

  const save = () => fireEvent.press(screen.getByRole('button', { name: 'บันทึกรูปภาพ' }));
  // Each dialog is reduced to its list of title, message and a flag that is true for success and
  // false for a refusal or failure.
  const dialogTexts = (page: RenderedPage) => page.dialogs.open.map((d) => d.list);

  test('leave first, the picture into the "Medorra" album from a file without ":", which is removed; OK closes both dialogs', async () => {
    const { page, picture } = await openPicture();
    await save();
    await until(() => page.dialogs.open.length === 1);
    expect(dialogTexts(page)).toEqual([['แจ้งเตือน', 'บันทึกสำเร็จ', true]]);
    expect(p().gallery.permissionRequests).toBe(1);
    const [saved] = p().gallery.saved;
    expect(saved.album).toBe('Medorra');
    // The picture is held as Base64 text, so the comparison is made on the decoded bytes.
    expect(Buffer.from(saved.bytes).equals(Buffer.from(base64Decode(picture)))).toBe(true);
    expect(path.dirname(saved.path)).toBe(p().sqlite.folder());
    expect(path.basename(saved.path)).toMatch(/^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\.png$/);
    // The gallery fake still has the path and the bytes, but the file itself must be gone once the
    // success dialog is up.
    expect(existsSync(saved.path)).toBe(false);
    expect(debugLines).toContain(' path : ' + p().sqlite.folder());

    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    // Closing the success dialog also closes the opened picture, and the list beneath is shown
    // again. After a failure the picture stays open instead.
    expect(screen.queryByRole('button', { name: 'บันทึกรูปภาพ' })).toBeNull();
    expect(shows(' ชื่อ Lab : ')).toBe(true);
  });

  test('a refusal shows a message, writes nothing, and the picture stays open', async () => {
    p().gallery.permission = false;
    // Set before the picture is opened, so that any write from then on would be caught.
    const writes = jest.spyOn(p().files, 'writeBytes');
    const { page } = await openPicture();
    await save();
    await until(() => page.dialogs.open.length === 1);
    expect(dialogTexts(page)[0][2]).toBe(false);
    expect(dialogTexts(page)[0][1]).toMatch(/อนุญาต/);
    expect(writes).not.toHaveBeenCalled();
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    expect(screen.getByRole('button', { name: 'บันทึกรูปภาพ' })).toBeOnTheScreen();
  });

  test('a gallery that answers false: a failure message, the file removed, the picture stays open', async () => {
    p().gallery.answer = false;
    const { page } = await openPicture();
    await save();
    await until(() => page.dialogs.open.length === 1);
    expect(dialogTexts(page)).toEqual([['ผิดพลาด', 'บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', false]]);
    // The folder is the one the picture file is written to, so an empty listing means the file was
    // removed although the gallery did not take it.
    expect(readdirSync(p().sqlite.folder())).toEqual([]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    expect(screen.getByRole('button', { name: 'บันทึกรูปภาพ' })).toBeOnTheScreen();
  });

  test('a permission request that fails: the failure message, and the button saves again', async () => {
    p().gallery.requestPermission = () => Promise.reject(new Error('no gallery'));
    const { page } = await openPicture();
    await save();
    await until(() => page.dialogs.open.length === 1);
    expect(dialogTexts(page)).toEqual([['ผิดพลาด', 'บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', false]]);
    await act(async () => page.dialogs.close(page.dialogs.open[0].id));
    // From here the permission is granted. The second save reaches the gallery only if the failed
    // one left the button usable.
    p().gallery.requestPermission = async () => true;
    await save();
    await until(() => p().gallery.saved.length === 1);
  });

  test('saving twice gives two copies under two names', async () => {
    const { page } = await openPicture();
    for (let i = 0; i < 2; i++) {
      await save();
      await until(() => page.dialogs.open.length === 1);
      await act(async () => page.dialogs.close(page.dialogs.open[0].id));
      // A successful save closes the picture too, so it has to be opened again for the second
      // round; after the last round nothing more is needed.
      if (i === 0) await fireEvent.press(cells()[1]);
      // A save in the same millisecond as the one before would take its name: go on once the
      // clock has moved past it.
      const last = path.basename(p().gallery.saved[i].path);
      await until(() => pictureFileName(new Date()) !== last);
    }
    const names = p().gallery.saved.map((s) => s.path);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    // The list's own batching timer must not land after the test.
    await page.unmount();
  });

  test('a page closed while saving shows nothing', async () => {
    let release: () => void = () => undefined;
    // The request stays open until the test calls `release`, which holds the save at the
    // permission step while the page is closed.
    p().gallery.requestPermission = () => new Promise((r) => (release = () => r(true)));
    const { page } = await openPicture();
    await save();
    await page.unmount();
    // If the press had not reached the permission request yet, this would call the empty starting
    // function, and the wait below would run out.
    await act(async () => release());
    // The save is finished although the page is gone; only its dialog is left out. Waiting for the
    // gallery first makes sure that a late dialog would have had its chance.
    await until(() => p().gallery.saved.length === 1);
    expect(page.dialogs.open).toEqual([]);
  });
});

test('the file name of a picture: the UTC time without ":"', () => {
  // Months count from 0, so 4 is May. The time 02:30:05 and 7 ms becomes 02-30-05.007, padded with
  // zeros, which also makes names sort by time.
  expect(pictureFileName(new Date(Date.UTC(2024, 4, 12, 2, 30, 5, 7)))).toBe('2024-05-12T02-30-05.007Z.png');
});
