/*
 * Renders the payment details page against fake services and checks the visit header, the charge
 * items that arrive by request, and the payment notices handed in with the visit. The notices are
 * page arguments, yet they come on screen only below a loaded, non-empty item list, so the tests
 * wait for an item text before they look for one. One shared visit is spread into the renders,
 * with single props overridden where a case needs it. Faults are set on the fake service before
 * the render, since the page asks for its items as it starts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ListResultFields } from '@/dao/newHistoryPaymentDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { SAMPLE_SLIP } from '../../fake-services/ops/payments';
import { renderPage, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { NewDetailPaymentpage } from './NewDetailPaymentpage';

const fake = fakeServicesForFile();
const DETAILS = 'Payment/GetVisitDetails';

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined wins
 * too: notice 2 ends up without a Note although the default has one.
 */
const notice = (key: number, fields: Partial<ListResultFields>) =>
  ({
    PaymentOnlineKey: key,
    RecordDTText: '20 ก.พ. 2568 10:05',
    PaidAmount: 980,
    Note: 'โอนจากบัญชีออมทรัพย์',
    StatusName: 'อนุมัติแล้ว',
    ApproveNote: 'ได้รับเงินแล้ว',
    CancelNote: '',
    ...fields,
  }) as ListResultFields;

// A second picture of its own: the first PNG with one byte more after its end.
const OTHER_SLIP = Buffer.concat([Buffer.from(SAMPLE_SLIP, 'base64'), Buffer.from([0])]).toString('base64');

/**
 * The five notices differ mainly in their picture: a PNG, undefined, an empty string, a second
 * PNG, and text that is not Base64. Keys count from 1 but test ids from 0, so notice(4) is found
 * as "notice-3".
 */
const visit: PageArgs['newDetailPaymentpage'] = {
  docDTText: '20 ก.พ. 2568 11:20',
  vn: 'O68-002875',
  details: [
    notice(1, { PaymentImage: SAMPLE_SLIP }),
    notice(2, { PaymentImage: undefined, Note: undefined, PaidAmount: 0 }),
    notice(3, { PaymentImage: '' }),
    notice(4, { PaymentImage: OTHER_SLIP, StatusName: 'ยกเลิก', ApproveNote: '', CancelNote: 'ยอดไม่ตรง' }),
    notice(5, { PaymentImage: 'not base64!' }),
  ],
  totalPayAmount: 980,
  hn: '65-012345',
  fullName: 'สมชาย ใจดี',
  totalPaidAmount: 980,
  visitKey: 7230,
  totalAmount: 980,
};

test('the header, the charge items and after them the notices, each picture behind its own button', async () => {
  await renderPage(<NewDetailPaymentpage {...visit} />);
  expect(screen.getByText('รายละเอียด ')).toBeOnTheScreen();
  expect(shows('วันที่มาตรวจ : 20 ก.พ. 2568 11:20 ')).toBe(true);
  expect(shows('HN : 65-012345 ')).toBe(true);
  expect(shows('ยอดที่ต้องชำระทั้งหมด: 980.00 บาท ')).toBe(true);
  // The header needs no request, the items do; what follows would fail if it ran before the reply.
  await until(() => shows('ค่าตรวจคลื่นไฟฟ้าหัวใจ'));
  expect(fake.received(DETAILS).map((r) => r.body)).toEqual([{ VisitKey: 7230 }]);
  expect(shows('480.00') && shows('500.00')).toBe(true);

  const first = within(screen.getByTestId('notice-0'));
  expect(first.getByText('วันที่ : 20 ก.พ. 2568 10:05 น.')).toBeOnTheScreen();
  expect(first.getByText('ยอดเงินที่ชำระ : 980.00 บาท')).toBeOnTheScreen();
  expect(first.getByText('หมายเหตุ : โอนจากบัญชีออมทรัพย์ ')).toBeOnTheScreen();
  expect(first.getByText('หมายเหตุสถานะ : ได้รับเงินแล้ว  ')).toBeOnTheScreen();
  const second = within(screen.getByTestId('notice-1'));
  expect(second.getByText('ยอดเงินที่ชำระ : 0.00 บาท')).toBeOnTheScreen();
  // An undefined note is drawn as the word "null", while a paid amount of 0 is a real value and
  // reads 0.00.
  expect(second.getByText('หมายเหตุ : null ')).toBeOnTheScreen();
  // The approve note and the cancel note share one line, with a blank after each. Here the first
  // is empty, so two blanks stand before the second.
  expect(within(screen.getByTestId('notice-3')).getByText('หมายเหตุสถานะ :  ยอดไม่ตรง ')).toBeOnTheScreen();
  // Notices 2 and 3 have no picture.
  expect(screen.getAllByRole('button', { name: 'ดูหลักฐานการชำระเงิน' })).toHaveLength(3);
  expect(second.queryByRole('button', { name: 'ดูหลักฐานการชำระเงิน' })).toBeNull();

  // Opens the dialog from one notice, reads the data URI off the image and closes it again, so the
  // next call starts without a dialog. Two calls with different pictures show that a button opens
  // the picture of its own notice.
  const pictureOf = async (testID: string) => {
    await fireEvent.press(within(screen.getByTestId(testID)).getByRole('button', { name: 'ดูหลักฐานการชำระเงิน' }));
    expect(screen.getByText('หลักฐานการชำระ')).toBeOnTheScreen();
    const uri = (screen.getByLabelText('รูปหลักฐานการชำระเงิน').props.source as { uri: string }).uri;
    await fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้าต่าง' }));
    expect(screen.queryByText('หลักฐานการชำระ')).toBeNull();
    return uri;
  };
  expect(await pictureOf('notice-0')).toBe('data:image/png;base64,' + SAMPLE_SLIP);
  expect(await pictureOf('notice-3')).toBe('data:image/png;base64,' + OTHER_SLIP);

  // A picture that is not valid Base64 opens nothing.
  await fireEvent.press(within(screen.getByTestId('notice-4')).getByRole('button', { name: 'ดูหลักฐานการชำระเงิน' }));
  expect(screen.queryByText('หลักฐานการชำระ')).toBeNull();
});

test('a visit without charge items shows no notices; empty texts keep their frame', async () => {
  fake.fault({ op: DETAILS, kind: 'status', status: 201, body: { Status: '0', Data: [] } });
  await renderPage(<NewDetailPaymentpage {...visit} hn="" fullName="" />);
  // No item text will come in this case, so the end of loading is read from the loading mark going
  // away.
  await until(() => screen.queryByLabelText('กำลังโหลด') === null);
  expect(shows('HN :  ')).toBe(true);
  expect(shows('ชื่อ-นามสกุล :  ')).toBe(true);
  expect(screen.queryByTestId('notice-0')).toBeNull();
});

test('items without notices end with the rule', async () => {
  await renderPage(<NewDetailPaymentpage {...visit} details={[]} />);
  await until(() => shows('ค่าบริการทางการแพทย์'));
  expect(screen.queryByTestId('notice-0')).toBeNull();
});

test('a failed request says so under the header, and "ลองใหม่" brings the items and the notices', async () => {
  // Limited to one reply, so that the press on "ลองใหม่" below reaches a working service.
  fake.fault({ op: DETAILS, kind: 'html', times: 1 });
  await renderPage(<NewDetailPaymentpage {...visit} />);
  await until(() => shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง'));
  expect(debugLines.some((l) => l.startsWith('payment details failed'))).toBe(true);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  expect(shows('VN : O68-002875 ')).toBe(true);
  expect(screen.queryByTestId('notice-0')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  await until(() => shows('ค่าบริการทางการแพทย์'));
  expect(screen.getByTestId('notice-0')).toBeOnTheScreen();
  // The failed request and the one after "ลองใหม่": the page does not ask again by itself.
  expect(fake.received(DETAILS)).toHaveLength(2);
});
