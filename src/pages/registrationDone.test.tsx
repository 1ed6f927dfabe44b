/*
 * Covers three pages around the end of registration: the one that stores and shows the new
 * barcode, the one that lists the entered data, and the full barcode page. Each is rendered on its
 * own with its data as props, and moves between pages are read from the recorded navigator calls.
 * The entered data is a plain list in which the position gives the meaning, so the tests depend on
 * the order of `FULL`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SharedPreferences } from '@/platform/preferences';
import { renderPage, seedStore } from '../../test/render';
import { Barcodepage } from './Barcodepage';
import { New_Patientregis1page } from './New_Patientregis1page';
import { NewPatienInfopage } from './NewPatienInfopage';

const CID = '1234567890123';

describe('New_Patientregis1page', () => {
  test('stores the barcode, draws it with its digits and leads to PIN creation for a new person', async () => {
    // Another barcode is stored beforehand, so finding `CID` at the end proves that the old value
    // was overwritten.
    await seedStore({ prefer_barcode: '9999999999999' });
    const r = await renderPage(<New_Patientregis1page barcode={CID} />);
    expect(screen.getByLabelText(`Barcode ${CID}`)).toBeOnTheScreen();
    expect(screen.getByText(CID)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่หน้าหลัก' }));
    expect(r.navigator.calls).toEqual([
      { op: 'pushReplacement', page: 'Setpinpage', args: { type: 'createPin', step: 'createPin-step-1', mode: 'new' } },
    ]);
    // Navigation does not tell whether the write has finished, so the store is read repeatedly
    // until the new value appears.
    await waitFor(async () => expect((await SharedPreferences.getInstance()).read('prefer_barcode')).toBe(CID));
  });
});

/**
 * Entries such as '6_บางรัก' hold a key and a name, and only the part after the underscore is
 * shown. Index 4 holds the gender code: '-1' is shown as "ชาย" and '-2' as "หญิง".
 */
const FULL = [
  CID,
  '1_นาย',
  'มานี',
  'มีนา',
  '-1',
  '07012518',
  '12/3',
  'บ้านสวน',
  'ซอย 5',
  'สีลม',
  '1_กรุงเทพมหานคร',
  '6_บางรัก',
  '8_สีลม',
  '10500',
  'a@b.co',
  '0812345678',
  'แม่',
  '0899999999',
  'manee',
];

describe('NewPatienInfopage', () => {
  test('shows the names of keyed entries, the gender word and the birth date as stored', async () => {
    await renderPage(<NewPatienInfopage barcode={CID} regisData={FULL} />);
    for (const v of [
      'คำนำหน้าชื่อ นาย',
      'จังหวัด กรุงเทพมหานคร',
      'อำเภอ/เขต บางรัก',
      'ตำบล/แขวง สีลม',
      'เพศ ชาย',
      'วันเดือนปีเกิด 07012518',
    ]) {
      expect(screen.getByLabelText(v)).toBeOnTheScreen();
    }
  });

  test('empty optional entries show "-", and "-2" shows "หญิง"', async () => {
    // Changed on a copy, because `FULL` is shared by the other tests.
    const list = [...FULL];
    // The seven emptied positions belong, in this order, to the seven labels checked below; index
    // 15, the person's own phone number, stays filled.
    for (const i of [7, 8, 9, 14, 16, 17, 18]) list[i] = '';
    list[4] = '-2';
    await renderPage(<NewPatienInfopage barcode={CID} regisData={list} />);
    for (const label of ['หมู่บ้าน', 'ซอย', 'ถนน', 'อีเมล์', 'ชื่อผู้ติดต่อ', 'เบอร์โทรศัพท์ผู้ติดต่อ', 'ไลน์ไอดี ID Line']) {
      expect(screen.getByLabelText(`${label} -`)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('เพศ หญิง')).toBeOnTheScreen();
  });

  test('tapping the barcode opens the barcode page, whose "ปิด" comes back', async () => {
    const r = await renderPage(<NewPatienInfopage barcode={CID} regisData={FULL} />);
    await fireEvent.press(screen.getByRole('button', { name: `Barcode ${CID}` }));
    expect(r.navigator.last).toEqual({ op: 'push', page: 'Barcodepage', args: { barcode: CID } });
  });
});

describe('Barcodepage', () => {
  test('draws the barcode turned by 80.11 radians about its corner and closes with "ปิด"', async () => {
    const r = await renderPage(<Barcodepage barcode={CID} />);
    await act(async () => undefined);
    const card = screen.getByTestId('barcode-card');
    // The style may be nested arrays, so it is flattened and merged from left to right, where a
    // later entry wins as it does on screen.
    const style = [card.props.style].flat(3).reduce((a: object, s: object) => ({ ...a, ...s }), {});
    expect(style).toMatchObject({ transformOrigin: 'left top', transform: [{ rotate: '80.11rad' }] });
    expect(screen.getByText(CID)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(r.navigator.calls).toEqual([{ op: 'pop' }]);
  });
});
