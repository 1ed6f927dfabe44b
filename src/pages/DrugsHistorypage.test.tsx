/*
 * Checks the drug history from its text helpers up to the rendered page. The first tests feed
 * single drugs, parsed by the real DAO, to the rounding, caution and visit-filter functions. The
 * later ones render the page against fake services, whose stored drugs or replies are altered
 * before rendering, since opening the page sends the request.
 */
import { screen, within } from '@testing-library/react-native';
import { DrugDao } from '@/dao/drugDao';
import { cautionText, drugsOfVisit, issueQtyText, roundHalfAwayFromZero } from '@/ui/listview_druggroups';
import { historyState } from '../../fake-services/ops/history';
import { exact, renderPage, settled, shows, until } from '../../test/render';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { drugHistorypageState, DrugsHistorypage } from './DrugsHistorypage';

const fake = fakeServicesForFile();

// Spies are put on the prototype of the page state, which all tests here share, so each must be
// removed before the next test runs.
afterEach(() => jest.restoreAllMocks());

/**
 * Keys in the argument override the defaults, and the result passes through fromJson, so the
 * helpers see values as the DAO parses them.
 */
const drug = (set: Record<string, unknown>) =>
  DrugDao.fromJson({ Data: [{ DocDT: '2023-05-12T10:20:00', ItemUnitName: 'เม็ด', ClinicVisitKey: 512, ...set }] })
    .Data![0];

// The negative rows pin the rule down: Math.round(-2.5) gives -2, while -3 is expected here. For
// -0.4, toBe tells 0 from -0, so the result has to be plain zero.
test.each([
  [2.5, 3],
  [2.4, 2],
  [30, 30],
  [0.5, 1],
  [1.5, 2],
  [-2.5, -3],
  [-0.4, 0],
])('%d received rounds to %d, halves away from zero', (qty, rounded) => {
  expect(roundHalfAwayFromZero(qty)).toBe(rounded);
  expect(issueQtyText(drug({ IssueQty: qty }))).toBe(`${rounded} เม็ด`);
});

// The two gaps differ on purpose: a null quantity becomes a dash, but a null unit is printed as
// the word null.
test('a missing quantity shows "-"; a missing unit "null"', () => {
  expect(issueQtyText(drug({ IssueQty: null }))).toBe('- เม็ด');
  expect(issueQtyText(drug({ IssueQty: 10.0, ItemUnitName: null }))).toBe('10 null');
});

// Only the side effects fall back to a dash. Empty precautions leave the second line blank, and
// null ones print as null.
test.each([
  ['', '', '-\n'],
  [null, null, '-\nnull'],
  ['อาจง่วงซึม', 'ห้ามขับรถ', 'อาจง่วงซึม\nห้ามขับรถ'],
  ['', 'รับประทานหลังอาหาร', '-\nรับประทานหลังอาหาร'],
])('side effects %j and precautions %j show %j', (side, caution, shown) => {
  expect(cautionText(drug({ SideEffectNote: side, PrecautionNote: caution }))).toBe(shown);
});

// The same visit key occurs as the number 512 and the text '512', and both must match '512'. The
// drug with a null key appears only when no visit is asked for.
describe('the visit filter', () => {
  const list = DrugDao.fromJson({
    Data: [
      { DocDT: '2023-05-12T10:20:00', ItemName: 'ก', ClinicVisitKey: 512 },
      { DocDT: '2023-05-12T10:20:00', ItemName: 'ข', ClinicVisitKey: '512' },
      { DocDT: '2023-05-12T10:20:00', ItemName: 'ค', ClinicVisitKey: 513 },
      { DocDT: '2023-05-12T10:20:00', ItemName: 'ง', ClinicVisitKey: null },
    ],
  }).Data!;
  test.each([
    ['the key of one visit, the number and the text alike', '512', ['ก', 'ข']],
    ['another visit', '513', ['ค']],
    ['a key no drug has', '999', []],
    ['no key: every drug', undefined, ['ก', 'ข', 'ค', 'ง']],
  ])('%s', (_, key, names) => {
    expect(drugsOfVisit(list, key).map((d) => d.ItemName)).toEqual(names);
  });
});

/**
 * Each drug shown carries this label once, so counting labels counts drugs.
 */
const drugNames = () => screen.queryAllByText(/^ชื่อยา : $/, exact).length;

// The visit counts 3 and 2 add up to the 5 of the unfiltered list. The request body holds just the
// patient key in each case, which shows that the visit filter is applied on the phone after the
// full list arrives.
test.each([
  ['from the home tab, every drug', undefined, 5],
  ['from a visit whose drugs carry its key as a number', '870301', 3],
  ['from a visit whose drugs carry its key as text', '870120', 2],
  ['from a visit without drugs', '870288', 0],
])('%s', async (_, key, count) => {
  await renderPage(<DrugsHistorypage patientKey="100234" clinicVisitKey={key} />);
  await until(() => screen.queryByLabelText('กำลังโหลด') === null);
  expect(drugNames()).toBe(count);
  expect(fake.received('Patient/GetDrugs').map((r) => r.body)).toEqual([{ PatientKey: '100234' }]);
});

/** What fills the picture box of a drug: its picture, the pill icon, or nothing. */
function pictureOf(name: string): 'picture' | 'icon' | 'empty' {
  // The search stays inside the box labelled with the drug's name, so another drug's picture
  // cannot answer for it.
  const box = within(screen.getByLabelText('รูปยา ' + name));
  if (box.queryByTestId('picture')) return 'picture';
  return box.queryByTestId('picture-icon') ? 'icon' : 'empty';
}

test('a drug: its date line, picture or pill icon, and rows', async () => {
  await renderPage(<DrugsHistorypage patientKey="100234" clinicVisitKey="870301" />);
  await until(() => shows('พาราเซตามอล 500 มก.'));
  expect(screen.getByText('ประวัติการใช้ยา')).toBeOnTheScreen();
  expect(screen.getAllByText(/^ {2}\d{1,2} \S+ \d{4} {2}10:20 น\.$/, exact)).toHaveLength(3);
  expect(shows('20 เม็ด')).toBe(true);
  expect(shows('2 ขวด')).toBe(true);
  // This drug has no side-effect note, hence the dash on the first line above its precaution.
  expect(shows('-\nไม่ควรรับประทานเกินวันละ 8 เม็ด')).toBe(true);
  expect(screen.getAllByText('นพ.วิทยา ศรีสุข')).toHaveLength(3);
  expect(pictureOf('พาราเซตามอล 500 มก.')).toBe('picture');
  expect(pictureOf('อะม็อกซีซิลลิน 500 มก.')).toBe('icon');
});

test('an empty picture text leaves the box empty; a picture that is not Base64 shows the pill', async () => {
  // These are the fake hospital's own records, changed before the page asks for them. The map is
  // keyed by number, whereas the page receives the key as text.
  const drugs = historyState(fake.services.hospital).drugs.get(100235)!;
  drugs[0].DefaultImage = '';
  drugs[1].DefaultImage = 'not a picture!';
  await renderPage(<DrugsHistorypage patientKey="100235" />);
  await until(() => shows('เซทิริซีน 10 มก.'));
  expect(pictureOf('เซทิริซีน 10 มก.')).toBe('empty');
  expect(pictureOf('คาลาไมน์โลชั่น')).toBe('icon');
  expect(shows('3 ขวด')).toBe(true);
});

// The reply is patched so that the first drug's quantity is text instead of a number and the
// second has no order time. Each fault must show as a dash in its own row while the drug count
// stays complete.
test('a bad quantity or order time spoils its own row; the other drugs stay', async () => {
  const drugs = historyState(fake.services.hospital).drugs.get(100234)!;
  const [first, second] = drugs;
  fake.fault({
    op: 'Patient/GetDrugs',
    kind: 'patch',
    set: { Data: [{ ...first, IssueQty: '30' }, { ...second, DocDT: null }, ...drugs.slice(2)] },
  });
  // Set before rendering, because the page makes its request on opening and a later spy would miss
  // the call.
  const asked = jest.spyOn(drugHistorypageState.prototype, 'getData');
  await renderPage(<DrugsHistorypage patientKey="100234" />);
  await settled(asked);
  expect(drugNames()).toBe(drugs.length);
  expect(shows('- ' + String(first.ItemUnitName))).toBe(true);
  expect(screen.getAllByText('  - ', exact)).toHaveLength(1);
  // One date line is the dash, so exactly one fewer than the number of drugs has the full date and
  // time form.
  expect(screen.getAllByText(/^ {2}\d{1,2} \S+ \d{4} {2}\d{2}:\d{2} น\.$/, exact)).toHaveLength(drugs.length - 1);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
});

// A reply of the wrong type must end the wait: the failure is logged under the page's request
// name, and the message to retry takes the spinner's place with no drugs listed.
test('an envelope of another type says so in place of the spinner', async () => {
  fake.fault({ op: 'Patient/GetDrugs', kind: 'wrongType' });
  const asked = jest.spyOn(drugHistorypageState.prototype, 'getData');
  await renderPage(<DrugsHistorypage patientKey="100234" />);
  await settled(asked);
  expect(debugLines.some((l) => l.startsWith('drug history failed'))).toBe(true);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(true);
  expect(drugNames()).toBe(0);
});
