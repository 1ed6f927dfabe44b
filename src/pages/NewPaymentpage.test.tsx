/*
 * Drives the payment page as a user would, by filling the amount and note, attaching a slip,
 * pressing and confirming, and then checks both the screen and the requests the fake services
 * received. Helpers carry the common path, and each submission ends in a notice dialog that is
 * compared with a constant below. Much of it is about a payment whose reply fails: whether it
 * counts as done, failed or not known decides if another try may pay again. The last part checks
 * which files are taken as a slip. Faults and picks are queued before the action that meets them,
 * so the order inside a test matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { settings } from '@/config/settings';
import type { PageArgs } from '@/navigation/pageArgs';
import { platform } from '@/platform';
import { MultipartBody, paymentState } from '../../fake-services/ops/payments';
import { pickedPng, type FakePlatform } from '../../test/fakePlatform';
import { bodiesOf, renderPage, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { NewPaymentpage, newPaymentpageState, readAmount, slipKind } from './NewPaymentpage';
import type { FaultSpec } from '../../fake-services/faults';

/**
 * A notice is the list handed to the dialog: title, text and two flags. Both flags are true in the
 * success notice alone, the one whose closing closes the page as well.
 */
const AMOUNT_NOTICE = ['แจ้งเตือน', 'กรุณากรอกจำนวนเงินที่โอน', false, false];
const SLIP_NOTICE = ['แจ้งเตือน', 'กรุณาเลือกไฟล์สลิปเงินโอน', false, false];
const NO_VISIT_NOTICE = ['แจ้งเตือน', 'ไม่พบข้อมูลการมาตรวจ กรุณาติดต่อการเงิน', false, false];
const FAILED_NOTICE = ['เกิดข้อผิดพลาด', 'กรุณาลองใหม่อีกครั้ง', false, false];
const SUCCESS_NOTICE = ['แจ้งเตือน', 'แจ้งชำระเงินสำเร็จ', true, true];
/**
 * Used when neither the payment's reply nor the history tells whether the payment was recorded;
 * its text sends the user to the payment history before another try.
 */
const UNKNOWN_NOTICE = ['เกิดข้อผิดพลาด', 'ไม่ทราบผลการแจ้งชำระเงิน กรุณาตรวจสอบประวัติการชำระเงินก่อนลองอีกครั้ง', false, false];
const SLIP_KIND_NOTICE = ['แจ้งเตือน', 'ไฟล์ที่เลือกไม่ใช่รูปภาพ กรุณาเลือกรูปสลิปเงินโอน (JPG, PNG หรือ HEIC)', false, false];

const fake = fakeServicesForFile();
/**
 * A function and not a constant, so that the platform is asked for when a test runs and not while
 * the file loads.
 */
const fakePlatform = () => platform() as FakePlatform;
/**
 * Copied before any test runs. Some tests lower these settings, and the line below puts them back
 * after each test, also after a failed one, so a short timeout cannot leak into the next.
 */
const { requestTimeoutMs, slipMaxBytes } = settings;
afterEach(() => Object.assign(settings, { requestTimeoutMs, slipMaxBytes }));

const UPLOAD = '/Media/UploadImage';
const CREATE = '/Payment/Create';
const HISTORY = 'Payment/GetListByPatient';
const count = (op: string) => fake.received(op).length;

/**
 * The items add up to the total due, 850.5 + 300 = 1150.5. The patient key is a string here, but
 * the payment body is expected to carry it as a number.
 */
const visit: PageArgs['newPaymentpage'] = {
  patientKey: '100234',
  docDTText: '12 มี.ค. 2568 09:30',
  vn: 'O68-004512',
  details: [
    { VisitKey: 7301, CgdItemTopicName: 'ค่ายาและเวชภัณฑ์', Amount: 850.5, PayAmount: 850.5, PaidAmount: 0 },
    { VisitKey: 7301, CgdItemTopicName: 'ค่าบริการทางการแพทย์', Amount: 300, PayAmount: 300, PaidAmount: 0 },
  ],
  totalPayAmount: 1150.5,
  hn: '65-012345',
  fullName: 'สมชาย ใจดี',
  totalAmount: 1150.5,
  totalPaidAmount: 0,
  visitKey: 7301,
};

/**
 * getByRole throws on no match and on several, so a press also shows that exactly one such button
 * is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The leading blanks and the line breaks are those the dialog draws round title and text. Both
 * have to be on screen, since several notices share a title.
 */
const dialogShows = (list: readonly unknown[]) =>
  shows('   ' + String(list[0])) && shows('\n' + String(list[1]) + '\n');

/**
 * Sets both fields on each call; without a second argument it empties the note.
 */
async function fill(amount: string, note = ''): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('จำนวนเงินที่โอน'), amount);
  await fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), note);
}

/**
 * Waits for the slip's preview, as picking is asynchronous. With a slip already attached the
 * preview is there beforehand and the wait ends at once, so tests that replace a slip wait for
 * something else.
 */
async function attach(source: 'ถ่ายรูป' | 'รูปจากอัลบั้ม' = 'รูปจากอัลบั้ม'): Promise<void> {
  await press('แนบหลักฐานการชำระเงิน');
  await press(source);
  await until(() => screen.queryByLabelText('รูปหลักฐานการชำระเงิน') !== null);
}

/** Fills the page, confirms, and waits for the notice the submission ends with. */
async function submit(notice: readonly unknown[], amount = '150.5', note = 'โอนแล้ว'): Promise<void> {
  await fill(amount, note);
  await attach();
  // This button only checks the input and opens the confirm dialog; the next one sends.
  await press('แจ้งชำระเงิน');
  await press('ยืนยันแจ้งชำระเงิน');
  await until(() => dialogShows(notice));
}

test('the page: visit header, charge items, amount due, account box and QR dialog', async () => {
  await renderPage(<NewPaymentpage {...visit} />);
  expect(screen.getByText('ชำระเงิน ')).toBeOnTheScreen();
  expect(shows('วันที่มาตรวจ : 12 มี.ค. 2568 09:30 ')).toBe(true);
  expect(shows('ชื่อ-นามสกุล : สมชาย ใจดี ')).toBe(true);
  expect(shows('ค่าใช้จ่ายทั้งหมด : 1,150.50 บาท ')).toBe(true);
  expect(shows('ยอดที่ชำระแล้ว: 0.00 บาท ')).toBe(true);
  expect(shows('ค่ายาและเวชภัณฑ์') && shows('850.50') && shows('300.00')).toBe(true);
  expect(shows(' ยอดเงินที่ต้องชำระ  1,150.50 บาท')).toBe(true);
  expect(shows('ประเภทออมทรัพย์  ธนาคารกรุงไทย')).toBe(true);
  // The account box is a single button, and its accessible name is made of all its lines joined by
  // blanks. The dialog shows the account lines again, there with line breaks.
  await press('ชื่อบัญชี : โรงพยาบาล Velmoor เลขบัญชี : 123-4-56789-0 ประเภทออมทรัพย์  ธนาคารกรุงไทย สแกน QR CODE');
  expect(screen.getByText('QR CODE')).toBeOnTheScreen();
  expect(shows('ชื่อบัญชี : โรงพยาบาล Velmoor\nเลขบัญชี : 123-4-56789-0\nประเภทออมทรัพย์  ธนาคารกรุงไทย')).toBe(true);
  // Looked up inside the card, so that a button of the same name elsewhere on screen cannot make
  // the query ambiguous.
  await fireEvent.press(within(screen.getByTestId('modal-card')).getByRole('button', { name: 'ปิด' }));
  expect(screen.queryByText('QR CODE')).toBeNull();
  // One for opening and closing together: the keyboard is hidden once.
  expect(fakePlatform().keyboardHidden).toBe(1);
});

// The columns are the typed amount, whether a slip is attached, the visit key and the expected
// notice. The first row lacks both amount and slip and gets the amount notice, which fixes that
// check as the earlier one. The last row has ten whole digits, one more than is accepted.
test.each([
  ['an empty amount, no slip', '', false, visit.visitKey, AMOUNT_NOTICE],
  ['blanks only', '   ', true, visit.visitKey, AMOUNT_NOTICE],
  ['a comma', '1,000', true, visit.visitKey, AMOUNT_NOTICE],
  ['two points', '1.2.3', true, visit.visitKey, AMOUNT_NOTICE],
  ['three decimals', '10.555', true, visit.visitKey, AMOUNT_NOTICE],
  ['zero', '0', true, visit.visitKey, AMOUNT_NOTICE],
  ['a minus sign', '-5', true, visit.visitKey, AMOUNT_NOTICE],
  ['an amount, no slip', '150', false, visit.visitKey, SLIP_NOTICE],
  ['an amount and a slip, no visit key', '150', true, undefined, NO_VISIT_NOTICE],
  ['more whole digits than a payment has', '99999999999999999999', true, visit.visitKey, AMOUNT_NOTICE],
  ['ten whole digits', '1000000000', true, visit.visitKey, AMOUNT_NOTICE],
])('%s: the notice, and nothing is sent', async (_name, amount, slip, visitKey, notice) => {
  const page = await renderPage(<NewPaymentpage {...visit} visitKey={visitKey} />);
  await fill(amount);
  if (slip) await attach();
  await press('แจ้งชำระเงิน');
  // Compares the whole list of open dialogs, so a second notice on top of the expected one would
  // fail as well.
  expect(page.dialogs.open.map((d) => d.list)).toEqual([notice]);
  expect(screen.queryByText('ยืนยันแจ้งชำระเงิน')).toBeNull();
  await press('ตกลง');
  expect(page.navigator.calls).toEqual([]);
  expect(count(UPLOAD) + count(CREATE)).toBe(0);
});

// Blanks round the number are dropped, and the point may lead or trail. The limit is nine whole
// digits without leading zeros: "0000000001.5" has ten and still reads 1.5, while "1000000000" is
// refused. "1e3" and "Infinity", which JavaScript's Number would accept, are refused here, and so
// is zero.
test.each([
  ['150', 150],
  ['150.', 150],
  ['.5', 0.5],
  [' 1570.75 ', 1570.75],
  ['99999999.99', 99999999.99],
  ['999999999.99', 999999999.99],
  ['0000000001.5', 1.5],
  ['1000000000', undefined],
  ['99999999999999999999', undefined],
  ['.', undefined],
  ['', undefined],
  ['1e3', undefined],
  ['Infinity', undefined],
  ['0.00', undefined],
])('the amount %j reads %s', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});

test('the confirm dialog shows the choice; an empty note reads "-", a note of blanks as typed', async () => {
  await renderPage(<NewPaymentpage {...visit} />);
  await fill('2000');
  await attach();
  await press('แจ้งชำระเงิน');
  const dialog = within(screen.getByTestId('modal-card'));
  expect(dialog.getByText('แจ้งชำระเงิน')).toBeOnTheScreen();
  for (const line of [
    'วันที่มาตรวจ : 12 มี.ค. 2568 09:30',
    'VN : O68-004512',
    'HN : 65-012345',
    'ชื่อ-สกุล : สมชาย ใจดี',
    'ยอดที่ต้องชำระ : 1,150.50 บาท',
    'จำนวนเงินที่โอน : 2,000.00 บาท',
    'หมายเหตุ : -',
  ]) {
    expect(dialog.getByText(line)).toBeOnTheScreen();
  }
  await press('ปิดหน้าต่าง');
  // fill replaces the earlier empty note; the slip is still attached from before, so the confirm
  // dialog opens without picking again.
  await fill('2000', '  ');
  await press('แจ้งชำระเงิน');
  // Two blanks are not an empty note, so the dash is not used and the note is shown as typed.
  expect(within(screen.getByTestId('modal-card')).getByText('หมายเหตุ :   ')).toBeOnTheScreen();
});

test('a note of a thousand characters scrolls in the confirm dialog; "ยืนยันแจ้งชำระเงิน" stays under it, on screen', async () => {
  await renderPage(<NewPaymentpage {...visit} />);
  // The phrase has 20 characters with its last blank, and 50 times 20 makes exactly 1000.
  const note = 'โอนจากบัญชีของภรรยา '.repeat(50);
  expect(note.length).toBeGreaterThanOrEqual(1000);
  await fill('150', note);
  await attach();
  await press('แจ้งชำระเงิน');
  const card = screen.getByTestId('modal-card');
  const rows = within(card).getByTestId('payment-confirm-rows');
  expect(within(rows).getByText('หมายเหตุ : ' + note)).toBeOnTheScreen();
  // The rows give way (they scroll) when the card meets the edge of the screen; the button is not among them.
  expect(StyleSheet.flatten(rows.props.style)).toMatchObject({ flexShrink: 1 });
  // Layout is not computed under Jest, so the styles are checked instead. The card needs a
  // greatest height and the rows must be able to shrink; without either, a long note could push
  // the confirm button off the screen.
  expect(StyleSheet.flatten(card.props.style).maxHeight).toBeDefined();
  expect(within(rows).queryByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' })).toBeNull();
  await fireEvent.press(within(card).getByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' }));
  await until(() => dialogShows(SUCCESS_NOTICE));
  // The note is sent whole, not cut to what the dialog has room for.
  expect((fake.received(CREATE)[0].body as { Note: string }).Note).toBe(note);
});

test('paying: the slip uploaded, the notice recorded with its body as the service reads it; OK closes the page', async () => {
  const page = await renderPage(<NewPaymentpage {...visit} />);
  await submit(SUCCESS_NOTICE, '150.5', 'โอนแล้ว');
  const [upload] = fake.received(UPLOAD);
  // The upload holds one part, named "file", and its file name is that of the picked picture.
  expect((upload.body as MultipartBody).parts.map((p) => [p.name, p.filename])).toEqual([['file', 'gallery-1.png']]);
  const [create] = fake.received(CREATE);
  const body = create.body as Record<string, unknown>;
  // Object.keys keeps the order of insertion, so this fixes the order of the fields as well as
  // their names, which toEqual below would not.
  expect(Object.keys(body)).toEqual(['VisitKey', 'PatientKey', 'PaymentAmount', 'Note', 'MediaKey']);
  // The patient key came in as the string "100234" and has to leave as a number. The media key
  // comes from the upload's reply, which is why the upload must be finished before the payment is
  // sent.
  expect(Object.values(body).map((v) => typeof v)).toEqual(['number', 'number', 'number', 'string', 'number']);
  expect(body).toEqual({ VisitKey: 7301, PatientKey: 100234, PaymentAmount: 150.5, Note: 'โอนแล้ว', MediaKey: 55001 });
  expect(screen.queryByLabelText('กำลังส่งข้อมูล')).toBeNull();

  // The notice stays put on a tap beside it, and the page sends nothing more.
  expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
  // Pressed while the success notice is still open: no confirm dialog may appear, since the
  // payment is already recorded.
  await press('แจ้งชำระเงิน');
  expect(screen.queryByText('ยืนยันแจ้งชำระเงิน')).toBeNull();
  expect(page.dialogs.open).toHaveLength(1);
  await press('ตกลง');
  // The page pops once, and only after "ตกลง"; the notice's appearing does not close it.
  expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
  expect([count(UPLOAD), count(CREATE)]).toEqual([1, 1]);
});

test('the success notice closed by the back button closes the page as well', async () => {
  const page = await renderPage(<NewPaymentpage {...visit} />);
  await submit(SUCCESS_NOTICE);
  // The system back button reaches the notice's modal as its close request.
  let modal = screen.getByText('ตกลง').parent;
  // Climbs from the button's text to the nearest ancestor with an onRequestClose handler, which is
  // the modal that would receive the system's back button.
  while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
  await fireEvent(modal!, 'requestClose');
  expect(page.dialogs.open).toEqual([]);
  expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
});

test('a second press while the submission runs sends nothing more', async () => {
  // Holds the upload open for 300 ms, so that the further presses below fall into a running
  // submission.
  fake.fault({ op: UPLOAD, kind: 'delay', ms: 300, times: 1 });
  await renderPage(<NewPaymentpage {...visit} />);
  await fill('150');
  await attach();
  await press('แจ้งชำระเงิน');
  // Found once and pressed twice: the second press uses the same element, even if the dialog has
  // closed by then and a new search would find nothing.
  const confirm = screen.getByRole('button', { name: 'ยืนยันแจ้งชำระเงิน' });
  await fireEvent.press(confirm);
  await fireEvent.press(confirm);
  expect(screen.getByLabelText('กำลังส่งข้อมูล')).toBeOnTheScreen();
  // The page's own button has to stay without effect as well while the submission runs, or a
  // second confirm dialog could start another payment.
  await press('แจ้งชำระเงิน');
  expect(screen.queryByText('ยืนยันแจ้งชำระเงิน')).toBeNull();
  await until(() => dialogShows(SUCCESS_NOTICE));
  expect([count(UPLOAD), count(CREATE)]).toEqual([1, 1]);
});

/**
 * The service's own message reaches the user here. A refused payment is treated otherwise: its
 * message gives way to the general failure notice.
 */
const refusedUpload: FaultSpec = {
  op: UPLOAD,
  kind: 'status',
  status: 201,
  body: { Status: '1', Message: 'ไฟล์มีขนาดใหญ่เกินไป' },
};

// The last column is the number of payment requests after the first try. It is 0 wherever the
// upload failed or brought no usable media key, because no payment may be sent without one. A
// payment answered 200 counts as failed even with Status "0".
test.each([
  ['a refused upload', refusedUpload, ['แจ้งเตือน', 'ไฟล์มีขนาดใหญ่เกินไป', false, false], 0],
  ['no reply to the upload', { op: UPLOAD, kind: 'drop' } as FaultSpec, FAILED_NOTICE, 0],
  ['an upload reply that is not JSON', { op: UPLOAD, kind: 'html', status: 201 } as FaultSpec, FAILED_NOTICE, 0],
  [
    'an upload reply without "Data"',
    { op: UPLOAD, kind: 'status', status: 201, body: { Status: '0' } } as FaultSpec,
    FAILED_NOTICE,
    0,
  ],
  [
    'an upload reply without "MediaKey"',
    { op: UPLOAD, kind: 'status', status: 201, body: { Status: '0', Data: {} } } as FaultSpec,
    FAILED_NOTICE,
    0,
  ],
  [
    'a media key that is no whole number',
    { op: UPLOAD, kind: 'status', status: 201, body: { Status: '0', Data: { MediaKey: 'M-1' } } } as FaultSpec,
    FAILED_NOTICE,
    0,
  ],
  [
    'a refused payment',
    { op: CREATE, kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่สำเร็จ' } } as FaultSpec,
    FAILED_NOTICE,
    1,
  ],
  [
    'a payment answered 200',
    { op: CREATE, kind: 'status', status: 200, body: { Status: '0' } } as FaultSpec,
    FAILED_NOTICE,
    1,
  ],
  ['no reply to the payment, and none in the history', { op: CREATE, kind: 'drop' } as FaultSpec, FAILED_NOTICE, 1],
  [
    'a payment reply that cannot be read, and none in the history',
    { op: CREATE, kind: 'brokenJson' } as FaultSpec,
    FAILED_NOTICE,
    1,
  ],
])('%s: its notice; the input stays for another try, which is sent anew', async (_name, spec, notice, creates) => {
  // One time for each row, so the first try meets the fault and the second a working service.
  fake.fault({ ...spec, times: 1 });
  const page = await renderPage(<NewPaymentpage {...visit} />);
  await submit(notice, '150', 'โอนแล้ว');
  expect(page.dialogs.open.map((d) => d.list)).toEqual([notice]);
  expect([count(UPLOAD), count(CREATE)]).toEqual([1, creates]);
  expect(screen.queryByLabelText('กำลังส่งข้อมูล')).toBeNull();
  await press('ตกลง');
  // A failure notice, unlike the success notice, leaves the page open when it is closed.
  expect(page.navigator.calls).toEqual([]);
  expect(screen.getByLabelText('จำนวนเงินที่โอน').props.value).toBe('150');
  expect(screen.getByLabelText('หมายเหตุ').props.value).toBe('โอนแล้ว');
  expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน')).toBeOnTheScreen();

  // Another try uploads the slip again and records the payment.
  await press('แจ้งชำระเงิน');
  await press('ยืนยันแจ้งชำระเงิน');
  await until(() => dialogShows(SUCCESS_NOTICE));
  // Nothing of the first try is reused: the uploads go from 1 to 2 and the payments from creates
  // to creates + 1, so a refused payment ends with two of each.
  expect([count(UPLOAD), count(CREATE)]).toEqual([2, creates + 1]);
});

test('a cancelled pick keeps the dialog and the slip; a second picture replaces the first', async () => {
  await renderPage(<NewPaymentpage {...visit} />);
  await attach('ถ่ายรูป');
  expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source).toEqual({ uri: 'file:///picked/camera-1.png' });
  // Queued after the first attach, which took the fake's default picture; the next two picks take
  // these results in turn.
  fakePlatform().nextPicks.push({ status: 'cancelled' }, pickedPng('second.png'));
  await press('แนบหลักฐานการชำระเงิน');
  await press('รูปจากอัลบั้ม');
  // A cancelled pick changes nothing on screen, so the wait counts the picks: the camera before
  // and the gallery now make 2.
  await until(() => fakePlatform().picks.length === 2);
  expect(screen.getByText('หลักฐานการชำระเงิน')).toBeOnTheScreen();
  expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source).toEqual({ uri: 'file:///picked/camera-1.png' });
  await press('รูปจากอัลบั้ม');
  // The preview is already there from the first slip, so the closing of the source dialog is what
  // shows that the new picture was taken.
  await until(() => screen.queryByText('หลักฐานการชำระเงิน') === null);
  expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source).toEqual({ uri: 'file:///picked/second.png' });
  expect(fakePlatform().picks).toEqual(['camera', 'gallery', 'gallery']);

  await fill('150');
  await press('แจ้งชำระเงิน');
  await press('ยืนยันแจ้งชำระเงิน');
  await until(() => count(CREATE) === 1);
  expect((fake.received(UPLOAD)[0].body as MultipartBody).parts[0].filename).toBe('second.png');
});

test('a refused permission closes the source dialog and says what to allow', async () => {
  fakePlatform().nextPicks.push({ status: 'refused' });
  const page = await renderPage(<NewPaymentpage {...visit} />);
  await press('แนบหลักฐานการชำระเงิน');
  await press('ถ่ายรูป');
  await until(() => page.dialogs.open.length === 1);
  expect(page.dialogs.open[0].list).toEqual(['แจ้งเตือน', 'กรุณาอนุญาตให้แอปใช้กล้องในการตั้งค่าของเครื่อง', false, false]);
  // A refused permission closes the source dialog, whereas a cancelled pick leaves it open for
  // another choice.
  expect(screen.queryByText('หลักฐานการชำระเงิน')).toBeNull();
  expect(screen.queryByLabelText('รูปหลักฐานการชำระเงิน')).toBeNull();
});

test('a reply that comes after the page has closed shows nothing', async () => {
  fake.fault({ op: UPLOAD, kind: 'delay', ms: 200, times: 1 });
  // With the page still open this refusal would bring the failure notice, so an empty dialog list
  // at the end means that the page held it back.
  fake.fault({ op: CREATE, kind: 'status', status: 201, body: { Status: '1', Message: 'ไม่สำเร็จ' } });
  const page = await renderPage(<NewPaymentpage {...visit} />);
  await fill('150');
  await attach();
  await press('แจ้งชำระเงิน');
  // Set before the confirming press, so that this call of Submit is recorded and can be waited for
  // once the page is gone. Spying on the prototype works because Submit is a method there and not
  // a field of each state.
  const sending = jest.spyOn(newPaymentpageState.prototype, 'Submit');
  await press('ยืนยันแจ้งชำระเงิน');
  // Leaves the page only when the upload has reached the service; its reply, held for 200 ms, then
  // comes to a closed page.
  await until(() => count(UPLOAD) === 1);
  await page.unmount();
  // The flow goes on to its refused payment and ends there.
  await settled(sending);
  sending.mockRestore();
  // Shows that the flow really got as far as the refused payment. Without this line the empty
  // dialog list could also mean that it had stopped early.
  expect(debugLines.some((l) => l.startsWith('Response body: ') && l.includes('ไม่สำเร็จ'))).toBe(true);
  expect(page.dialogs.open).toEqual([]);
});

describe('a payment whose reply was lost', () => {
  test.each([
    ['a reply that cannot be read', { kind: 'brokenJson' }],
    ['a reply that is not UTF-8', { kind: 'badUtf8' }],
    ['the connection dropped', { kind: 'drop' }],
    ['no reply within the time', { kind: 'hang' }],
  ] as const)(
    'was recorded all the same (%s): the history says so, the page shows it done and sends nothing more',
    async (_name, fault) => {
      // Keeps the case without any reply short: the request gives up after half a second.
      settings.requestTimeoutMs = 500;
      // With "after" the fake first records the payment and then spoils the reply, so the history
      // holds a notice the page has not heard of.
      fake.fault({ op: CREATE, ...fault, after: true, times: 1 } as FaultSpec);
      const page = await renderPage(<NewPaymentpage {...visit} />);
      await submit(SUCCESS_NOTICE, '150', 'โอนแล้ว');
      // One look into the history is enough when it finds the notice. The patient key goes out as
      // a string here, unlike in the payment body.
      expect(bodiesOf(fake, HISTORY)).toEqual([{ PatientKey: '100234' }]);
      expect(page.dialogs.open.map((d) => d.list)).toEqual([SUCCESS_NOTICE]);
      await press('ตกลง');
      expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
      await press('แจ้งชำระเงิน');
      expect(screen.queryByText('ยืนยันแจ้งชำระเงิน')).toBeNull();
      expect([count(UPLOAD), count(CREATE)]).toEqual([1, 1]);
      const notices = paymentState(fake.services.hospital).visits.find((v) => v.VisitKey === 7301)?.notices;
      // Exactly one notice: the lost reply did not lead to a second payment.
      expect(notices?.map((n) => [n.PaidAmount, n.Note])).toEqual([[150, 'โอนแล้ว']]);
    },
  );

  test('an earlier notice of the same amount and note with another slip is not taken for this one', async () => {
    const first = await renderPage(<NewPaymentpage {...visit} />);
    await submit(SUCCESS_NOTICE, '150', 'โอนแล้ว');
    await first.unmount();
    // Set after the first page has paid, so it hits the second payment only. Without "after" that
    // payment is not recorded, and the history holds just the first page's notice, alike in amount
    // and note.
    fake.fault({ op: CREATE, kind: 'drop', times: 1 });
    await renderPage(<NewPaymentpage {...visit} />);
    await submit(FAILED_NOTICE, '150', 'โอนแล้ว');
    // Looked for, and again a moment later.
    expect(count(HISTORY)).toBe(2);
    // One payment from each page: not finding the notice does not make the page send again by
    // itself.
    expect(count(CREATE)).toBe(2);
  });

  test('the history read once too soon: the second look, a moment later, finds the notice', async () => {
    fake.fault({ op: CREATE, kind: 'drop', after: true, times: 1 });
    // Spoils the first look alone. A page that gave up after one look would not reach the success
    // notice expected here.
    fake.fault({ op: HISTORY, kind: 'html', times: 1 });
    const page = await renderPage(<NewPaymentpage {...visit} />);
    await submit(SUCCESS_NOTICE, '150', 'โอนแล้ว');
    expect([count(HISTORY), count(CREATE)]).toEqual([2, 1]);
    await press('ตกลง');
    expect(page.navigator.calls).toEqual([{ op: 'pop' }]);
  });

  // The columns are whether the lost payment was recorded, the notice after confirming again, and
  // the number of uploads and payments by then: 1 if the history shows the first payment, 2 if it
  // had to be made anew.
  test.each([
    ['recorded', true, SUCCESS_NOTICE, 1],
    ['not recorded', false, SUCCESS_NOTICE, 2],
  ] as const)(
    'the history cannot be read either (%s): not known; confirming again looks for it before paying anew',
    async (_name, after, notice, creates) => {
      fake.fault({ op: CREATE, kind: 'drop', after, times: 1 });
      // Two times, for both looks of the first submission; the look made on confirming again then
      // gets a readable history.
      fake.fault({ op: HISTORY, kind: 'html', times: 2 });
      const page = await renderPage(<NewPaymentpage {...visit} />);
      await submit(UNKNOWN_NOTICE, '150', 'โอนแล้ว');
      expect(page.dialogs.open.map((d) => d.list)).toEqual([UNKNOWN_NOTICE]);
      await press('ตกลง');
      expect(page.navigator.calls).toEqual([]);
      expect(screen.getByLabelText('จำนวนเงินที่โอน').props.value).toBe('150');
      expect(screen.queryByLabelText('กำลังส่งข้อมูล')).toBeNull();

      await press('แจ้งชำระเงิน');
      await press('ยืนยันแจ้งชำระเงิน');
      await until(() => dialogShows(notice));
      // Three looks: two failed ones and the one before paying anew. If that one finds the notice,
      // uploads and payments stay at 1; if not, both go to 2.
      expect([count(HISTORY), count(UPLOAD), count(CREATE)]).toEqual([3, creates, creates]);
      const notices = paymentState(fake.services.hospital).visits.find((v) => v.VisitKey === 7301)?.notices;
      // The rule behind both rows: whichever way it went, the visit ends with a single recorded
      // payment.
      expect(notices).toHaveLength(1);
    },
  );
});

describe('the slip itself', () => {
  // latin1 turns each character into one byte, so "\x90" stays the byte 0x90; UTF-8 would make two
  // bytes of it and spoil the file heads below.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // Builds the first box of an ISO media file: length, "ftyp", major brand, four bytes of version,
  // then the compatible brands. The length is written last because it depends on the brands: a
  // major brand and two compatible ones make 8 + 4 + 4 + 8 = 24. A "free" box follows, so there
  // are bytes beyond the end of the brands.
  const ftyp = (major: string, ...compatible: string[]) => {
    const box = bytes('\0\0\0\0ftyp', major, '\0\0\0\0', ...compatible);
    box.writeUInt32BE(box.length, 0);
    return Buffer.concat([box, bytes('\0\0\0\x08free')]);
  };
  // The type says JPEG unless a test gives another, whatever the content is, so a check that
  // trusted name or type would let the wrong files through. The bytes are copied into a new array,
  // so the blob holds exactly these and nothing of a larger buffer behind them.
  const picked = (name: string, content: Buffer, type = 'image/jpeg') =>
    ({
      status: 'picked',
      image: { uri: 'file:///picked/' + name, name, type, blob: new Blob([new Uint8Array(content)]) },
    }) as const;

  // For the HEIF family the brands decide. A major brand "mif1" counts when "heic" is among the
  // compatible ones, but "mif1" alone is not enough, since the AVIF row lists it too and is
  // refused.
  test.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF'), 'jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', '\0\0\0\rIHDR'), 'png'],
    ["an iPhone's HEIC", ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIF image', ftyp('mif1', 'heic', 'miaf'), 'heic'],
    ['an HTML page', bytes('<!doctype html><html><body>slip</body></html>'), undefined],
    ['a PDF', bytes('%PDF-1.7\n'), undefined],
    ['a program', bytes('MZ\x90\0\x03\0\0\0'), undefined],
    ['a GIF', bytes('GIF89a'), undefined],
    ['an AVIF', ftyp('avif', 'mif1', 'miaf'), undefined],
    ['an MP4 film', ftyp('isom', 'iso2', 'mp41'), undefined],
    ['an empty file', bytes(''), undefined],
  ])('%s is %s', (_name, head, kind) => {
    expect(slipKind(new Uint8Array(head))).toBe(kind);
  });

  test.each([
    ['an HTML page', bytes('<html><body>slip</body></html>')],
    ['a PDF', bytes('%PDF-1.7\n1 0 obj')],
    ['a program', bytes('MZ\x90\0\x03\0\0\0\x04\0')],
    ['an empty file', bytes('')],
  ])('%s picked as the slip: the notice, and the slip picked before stays', async (_name, content) => {
    const page = await renderPage(<NewPaymentpage {...visit} />);
    await attach();
    // Named .jpg and typed as JPEG, so the content alone can give the file away. Queued after
    // attach, so that the earlier, valid slip is in place first.
    fakePlatform().nextPicks.push(picked('slip.jpg', content));
    await press('แนบหลักฐานการชำระเงิน');
    await press('รูปจากอัลบั้ม');
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open[0].list).toEqual(SLIP_KIND_NOTICE);
    await press('ตกลง');
    expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source).toEqual({ uri: 'file:///picked/gallery-1.png' });
    await fill('150', 'โอนแล้ว');
    await press('แจ้งชำระเงิน');
    await press('ยืนยันแจ้งชำระเงิน');
    await until(() => dialogShows(SUCCESS_NOTICE));
    // What is uploaded is the earlier slip; the refused file has not replaced it behind the
    // preview.
    expect((fake.received(UPLOAD)[0].body as MultipartBody).parts[0].filename).toBe('gallery-1.png');
  });

  test('a file as the first slip is refused, and nothing can be sent without a slip', async () => {
    fakePlatform().nextPicks.push(picked('slip.png', bytes('<html></html>'), 'image/png'));
    const page = await renderPage(<NewPaymentpage {...visit} />);
    await press('แนบหลักฐานการชำระเงิน');
    await press('ถ่ายรูป');
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open[0].list).toEqual(SLIP_KIND_NOTICE);
    // The source dialog closes on a refused file as well, so the notice does not stand over it.
    expect(screen.queryByText('หลักฐานการชำระเงิน')).toBeNull();
    await press('ตกลง');
    await fill('150');
    await press('แจ้งชำระเงิน');
    // The refused file left no trace in the page's state: the amount is accepted and the check for
    // a slip still fails.
    expect(page.dialogs.open.map((d) => d.list)).toEqual([SLIP_NOTICE]);
    expect(count(UPLOAD)).toBe(0);
  });

  test('a picture over the size limit is refused with the limit', async () => {
    settings.slipMaxBytes = 1024 * 1024;
    // Four bytes of JPEG head and 1048576 more make the picture 4 bytes too big. Cut to exactly
    // 1048576 bytes it is accepted, so the limit itself is still allowed, and it keeps the head
    // that marks it as a JPEG.
    const big = Buffer.concat([bytes([0xff, 0xd8, 0xff, 0xe1]), Buffer.alloc(1024 * 1024)]);
    fakePlatform().nextPicks.push(picked('big.jpg', big), picked('fits.jpg', big.subarray(0, 1024 * 1024)));
    const page = await renderPage(<NewPaymentpage {...visit} />);
    await press('แนบหลักฐานการชำระเงิน');
    await press('รูปจากอัลบั้ม');
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open[0].list).toEqual([
      'แจ้งเตือน',
      'ไฟล์รูปภาพมีขนาดใหญ่เกินไป กรุณาเลือกรูปที่มีขนาดไม่เกิน 1 MB',
      false,
      false,
    ]);
    await press('ตกลง');
    expect(screen.queryByLabelText('รูปหลักฐานการชำระเงิน')).toBeNull();
    // Usable here because no slip is attached yet, so the preview can only come from this second
    // pick.
    await attach();
    expect(screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source).toEqual({ uri: 'file:///picked/fits.jpg' });
  });

  test('a file that cannot be read is refused', async () => {
    // The picked image comes without a blob, which leaves the page no content to check; it is then
    // refused, not taken on the strength of its name and type.
    fakePlatform().nextPicks.push({
      status: 'picked',
      image: { uri: 'file:///picked/x.jpg', name: 'x.jpg', type: 'image/jpeg' },
    });
    const page = await renderPage(<NewPaymentpage {...visit} />);
    await press('แนบหลักฐานการชำระเงิน');
    await press('รูปจากอัลบั้ม');
    await until(() => page.dialogs.open.length === 1);
    expect(page.dialogs.open[0].list).toEqual(['แจ้งเตือน', 'ไม่สามารถอ่านไฟล์รูปภาพได้ กรุณาเลือกรูปอีกครั้ง', false, false]);
    expect(screen.queryByLabelText('รูปหลักฐานการชำระเงิน')).toBeNull();
  });
});
