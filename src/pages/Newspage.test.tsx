/*
 * Renders the news page against a fake news service and checks how it draws items, opens links and
 * copes with odd or failed replies. Most tests put their items into the service with showNews(),
 * which renders the page and waits for the spinner to go. Replies that the typed items cannot
 * express are patched in as faults, with a spy on getData() to tell when loading has ended. Link
 * behaviour is read from the fake device's records and the debug lines.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { platform } from '@/platform';
import { newsState, type NewsItem } from '../../fake-services/ops/news';
import { exact, renderPage, settled, shows, until } from '../../test/render';
import { rotate } from '../../test/screen';
import { fakeServicesForFile } from '../../test/services';
import { debugLines } from '../../test/setup';
import { Newspage, NewspageState } from './Newspage';
import type { FakePlatform } from '../../test/fakePlatform';

const fake = fakeServicesForFile();
/**
 * Looked up at each call and not once when the tests load.
 */
const device = () => platform() as FakePlatform;

// The spies sit on NewspageState.prototype, which the tests share, so they are taken off after
// each one.
afterEach(() => jest.restoreAllMocks());

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function item(set: Partial<NewsItem>): NewsItem {
  // The overrides are spread last, so a null or undefined in `set` replaces the default; that is
  // how an absent date or picture is made.
  return {
    NewsKey: 1,
    TopicName: 'หัวข้อ',
    TopicENName: 'Topic',
    DocDT: '2023-05-12T09:30:00',
    DetailNote: 'รายละเอียด',
    DetailENNote: 'Detail',
    UrlNote: 'https://www.velmoor.hospital/News/1',
    NewsImage: null,
    ...set,
  };
}

async function showNews(items: NewsItem[]): Promise<void> {
  // The items must be in place before rendering, because the page asks for them as soon as it is
  // drawn.
  newsState(fake.services.hospital).items = items;
  await renderPage(<Newspage />);
  await until(() => screen.queryByLabelText('กำลังโหลด') === null);
}

function pictureOf(topic: string): 'picture' | 'icon' | 'empty' {
  // Throws when no box carries that topic, so 'empty' means a box that is there but holds neither
  // picture nor icon.
  const box = within(screen.getByLabelText('รูปข่าว ' + topic));
  if (box.queryByTestId('picture')) return 'picture';
  return box.queryByTestId('picture-icon') ? 'icon' : 'empty';
}

test('the sample news in order: date line, topic, picture or icon, text, link', async () => {
  await renderPage(<Newspage />);
  await until(() => shows('เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี'));
  expect(screen.getByText('ข่าวสารประชาสัมพันธ์')).toBeOnTheScreen();
  // The pattern counts spaces, which ordinary text matching would trim and collapse, hence
  // `exact`. All four sample items need a well-formed date line.
  expect(screen.getAllByText(/^ {2}\d{1,2} \S+ \d{4} {2}\d{2}:\d{2} น\.$/, exact)).toHaveLength(4);
  expect(pictureOf('เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี')).toBe('picture');
  expect(pictureOf('โปรแกรมตรวจสุขภาพประจำปี ลด 20%')).toBe('icon');
  expect(fake.received('News/GetList').map((r) => r.body)).toEqual([{ ImagePercent: '50' }]);
});

// Empty and null differ: an empty text is drawn as '- ', while null appears as the word 'null'.
test.each([
  ['a text and a link', {}, 'รายละเอียด', 'https://www.velmoor.hospital/News/1'],
  ['empty text and link', { DetailNote: '', UrlNote: '' }, '- ', '- '],
  ['null text and link', { DetailNote: null, UrlNote: null }, 'null', 'null'],
])('%s', async (_, set, detail, link) => {
  await showNews([item(set)]);
  expect(shows(detail)).toBe(true);
  expect(screen.getByRole('link', { name: 'ลิงก์ ' + link })).toBeOnTheScreen();
});

test('a tap on a link opens it in the browser after the can-open check', async () => {
  await showNews([item({})]);
  await fireEvent.press(screen.getByRole('link'));
  await until(() => device().openedLinks.length === 1);
  // The phone is asked once whether it can open the link, and the same address is then opened.
  expect(device().linkChecks).toEqual(['https://www.velmoor.hospital/News/1']);
  expect(device().openedLinks).toEqual(['https://www.velmoor.hospital/News/1']);
});

// All three are turned down before the phone is asked, so no check is recorded. A null link is
// logged as 'undefined' although the page draws it as 'null'.
test.each([
  ['an empty link', { UrlNote: '' }, 'Could not launch '],
  ['a null link', { UrlNote: null }, 'Could not launch undefined'],
  ['a link of another scheme', { UrlNote: 'tel:021234567' }, 'Could not launch tel:021234567'],
])('%s opens nothing and shows nothing', async (_, set, line) => {
  await showNews([item(set)]);
  await fireEvent.press(screen.getByRole('link'));
  // Waits for the log line as proof that the tap was handled; the empty records below would
  // otherwise pass too early.
  await until(() => debugLines.includes(line));
  expect(device().linkChecks).toEqual([]);
  expect(device().openedLinks).toEqual([]);
  expect(screen.queryByText('ผิดพลาด')).toBeNull();
});

test('a link the phone refuses changes nothing on the screen', async () => {
  device().linkAnswer = 'refuse';
  await showNews([item({})]);
  await fireEvent.press(screen.getByRole('link'));
  // Compares just the beginning of the line, leaving open what follows the address.
  await until(() => debugLines.some((l) => l.startsWith('Could not launch https://www.velmoor.hospital/News/1')));
  expect(device().openedLinks).toEqual([]);
  expect(shows('หัวข้อ')).toBe(true);
});

// Null and undecodable text both fall back to the icon, but the empty text leaves the box empty.
test.each([
  ['null', { NewsImage: null }, 'icon'],
  ['a picture', { NewsImage: PNG }, 'picture'],
  ['the empty text', { NewsImage: '' }, 'empty'],
  ['no Base64', { NewsImage: '***' }, 'icon'],
])('a picture of %s shows %s', async (_, set, shown) => {
  await showNews([item(set)]);
  expect(pictureOf('หัวข้อ')).toBe(shown);
});

test.each([
  ['no date', { DocDT: 'เมื่อวาน' }],
  ['a missing date', { DocDT: undefined }],
])('a date line of %s shows " - " and the block stays', async (_, set) => {
  // The second item keeps its valid date, which shows that a bad one spoils its own line and
  // nothing else.
  await showNews([item(set), item({ TopicName: 'ข่าวถัดไป' })]);
  expect(shows('  - ')).toBe(true);
  // The year is drawn in the Buddhist era: 2023 + 543 = 2566.
  expect(shows('  12 พ.ค. 2566  09:30 น.')).toBe(true);
  expect(shows('ข่าวถัดไป')).toBe(true);
});

test('a topic of null shows "null"', async () => {
  await showNews([item({ TopicName: null })]);
  expect(shows('null')).toBe(true);
});

test('an empty list shows an empty area, without a message', async () => {
  await showNews([]);
  // Each item carries one link, so no links means no items drawn.
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

test('a field of another type shows " - " in its own line; the other items stay', async () => {
  // A number as the date and an array as the text: values of the wrong type, not merely missing
  // ones.
  const bad = { ...item({ NewsKey: 2, TopicName: 'ข่าวแรก' }), DocDT: 20230512, DetailNote: ['x'] };
  fake.fault({ op: 'News/GetList', kind: 'patch', set: { Data: [bad, item({ TopicName: 'ข่าวถัดไป' })] } });
  // Placed before rendering so that the first call is caught. The spy still runs the real method.
  const asked = jest.spyOn(NewspageState.prototype, 'getData');
  await renderPage(<Newspage />);
  await settled(asked);
  expect(shows('ข่าวแรก') && shows('ข่าวถัดไป')).toBe(true);
  // The two placeholders differ by one leading space, two for the date line and one for the text,
  // so exact matching can count each once.
  expect(screen.getAllByText('  - ', exact)).toHaveLength(1);
  expect(screen.getAllByText(' - ', exact)).toHaveLength(1);
  expect(shows('  12 พ.ค. 2566  09:30 น.')).toBe(true);
  expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(false);
});

test('a reply whose envelope is of another type says so in place of the spinner', async () => {
  // A number in place of the envelope's Status makes the whole reply unusable, unlike a bad field
  // inside one item.
  fake.fault({ op: 'News/GetList', kind: 'patch', set: { Status: 0 } });
  const asked = jest.spyOn(NewspageState.prototype, 'getData');
  await renderPage(<Newspage />);
  await settled(asked);
  expect(debugLines.some((l) => l.includes('Status'))).toBe(true);
  expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  expect(shows('ไม่สามารถโหลดข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBe(true);
});

test('every redrawing asks again', async () => {
  await showNews([item({})]);
  await rotate();
  // Each rotation redraws the page and adds one request to the first, so the count goes from 1 to
  // 2 and then to 3.
  await until(() => fake.received('News/GetList').length === 2);
  await rotate();
  await until(() => fake.received('News/GetList').length === 3);
});
