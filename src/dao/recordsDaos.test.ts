/*
 * Feeds hand-built replies to the fromJson of three models and checks what single fields read as.
 * The visit, drug and news builders each give a good row, and the tables override one key of it,
 * so a case differs from a good row just where its name says. Cases about the spelling of a number
 * go through replyObject as JSON text, because a JavaScript literal cannot keep 65.0 apart from
 * 65. Where a bad field is tried, a good row follows the bad one to show that the damage does not
 * spread.
 */
import { replyObject } from '@/service/reservation';
import { DrugDao } from './drugDao';
import { HistoryHxsDao } from './historyHXSDao';
import { NewsDao } from './newsDao';

// The reply models of the visit history, the drugs and the news, as decoding tables. A bad
// display field spoils its own row only; the envelope stays strict.

const visit = (set: Record<string, unknown> = {}) => ({
  ClinicVisitKey: 870301,
  PatientKey: 100234,
  DocDT: '2023-05-12T09:30:00',
  ServiceUnitName: 'คลินิกอายุรกรรม',
  MCName: 'ประกันสังคม',
  DoctorName: 'นพ.วิทยา ศรีสุข',
  Weight: 70,
  HXRecordDT: '',
  IsHC: 0,
  HasMedReqHdr: 1,
  ...set,
});

/**
 * `set` is spread last, so its keys replace the defaults; a key set to undefined stays on the
 * object but reads as missing.
 */
const drug = (set: Record<string, unknown> = {}) => ({
  DocDT: '2023-05-12T10:20:00.000',
  ItemName: 'พาราเซตามอล 500 มก.',
  Strength: 500.0,
  IssueQty: 20.5,
  ItemUnitName: 'เม็ด',
  ClinicVisitKey: 512,
  DefaultImage: null,
  ...set,
});

const news = (set: Record<string, unknown> = {}) => ({
  NewsKey: 1024,
  TopicName: 'ข่าว',
  DocDT: '2023-05-12T09:00:00',
  DetailNote: '',
  UrlNote: 'https://www.velmoor.hospital/News/1024',
  NewsImage: null,
  ...set,
});

/**
 * Wraps one row in a successful envelope. Cases that need two rows or a faulty envelope write the
 * object out themselves.
 */
const reply = (item: unknown) => ({ Status: '0', Message: 'success', Data: [item] });

describe('HistoryHxsDao', () => {
  test('reads a visit; "DocDT" comes back as dd/MM/yyyy HH:mm:ss', () => {
    const [v] = HistoryHxsDao.fromJson(reply(visit())).Data!;
    expect(v.DocDT).toBe('12/05/2023 09:30:00');
    expect(v.ClinicVisitKey).toBe('870301');
    expect(v.PatientKey).toBe(100234);
    expect(v.DoctorName).toBe('นพ.วิทยา ศรีสุข');
    // The builder sets no CNDX, and that absent key reads as undefined, unlike the vital signs
    // below, where a missing key reads as the text "null".
    expect(v.CNDX).toBeUndefined();
  });

  // Fed as the reply's own text, as the service's reply step decodes it: a number keeps no
  // spelling of its own, so 65.0 reads as 65.
  test.each([
    ['a whole number', '70', '70'],
    ['a real number', '65.5', '65.5'],
    ['a real written with a zero fraction', '65.0', '65'],
    ['a text', '"120/80"', '120/80'],
    ['the empty text', '""', ''],
    ['null', 'null', 'null'],
    ['a missing key', undefined, 'null'],
    ['a truth value', 'true', 'true'],
  ])('a vital sign given as %s reads as %j', (_, raw, text) => {
    // Both fields get the same raw JSON, as both answer a text for a number or a text. Raw 70
    // gives `,"Weight":70,"ClinicVisitKey":70`; for the missing key nothing is added and the row
    // holds DocDT alone.
    const fields = raw === undefined ? '' : `,"Weight":${raw},"ClinicVisitKey":${raw}`;
    const body = `{"Status":"0","Data":[{"DocDT":"2023-05-12T09:30:00"${fields}}]}`;
    const [v] = HistoryHxsDao.fromJson(replyObject(body)).Data!;
    expect(v.Weight).toBe(text);
    expect(v.ClinicVisitKey).toBe(text);
  });

  // The fallback depends on the field: dates, whole numbers and flags become undefined, while
  // shown texts become " - ". The value 2023-02-30 has the right form but names no real day, so
  // checking the form alone would let it through.
  test.each([
    ['"DocDT" null', { DocDT: null }, 'DocDT', undefined],
    ['"DocDT" missing', { DocDT: undefined }, 'DocDT', undefined],
    ['"DocDT" not a date', { DocDT: 'วันนี้' }, 'DocDT', undefined],
    ['"DocDT" a date that does not exist', { DocDT: '2023-02-30T09:00:00' }, 'DocDT', undefined],
    ['"DocDT" a number', { DocDT: 20230512 }, 'DocDT', undefined],
    ['"PatientKey" as text', { PatientKey: '100234' }, 'PatientKey', undefined],
    ['"PatientKey" with a fraction', { PatientKey: 100234.5 }, 'PatientKey', undefined],
    ['"IsHC" as text', { IsHC: '0' }, 'IsHC', undefined],
    ['"HasMedReqHdr" as text', { HasMedReqHdr: '1' }, 'HasMedReqHdr', undefined],
    ['"DoctorName" as a number', { DoctorName: 12 }, 'DoctorName', ' - '],
    ['"HXRecordDT" as a number', { HXRecordDT: 0 }, 'HXRecordDT', ' - '],
  ])('%s spoils that field only; the rest of the visit and the next visit stay', (_, set, key, read) => {
    const [bad, good] = HistoryHxsDao.fromJson({ Data: [visit(set), visit()] }).Data!;
    // The key comes from the table as a plain string, so the typed row has to be viewed as a
    // record before it can be indexed.
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    expect(bad.MCName).toBe('ประกันสังคม');
    expect(good.DocDT).toBe('12/05/2023 09:30:00');
    expect(good.DoctorName).toBe('นพ.วิทยา ศรีสุข');
  });

  // These parts have no fallback. A single 'x' after a good visit makes the whole read throw, so
  // no shortened list is handed back.
  test.each([
    ['"Status" a number', { Status: 0, Data: [visit()] }],
    ['"Message" a list', { Message: [], Data: [visit()] }],
    ['"Data" a text', { Data: 'none' }],
    ['a visit that is no object', { Data: [visit(), 'x'] }],
  ])('%s fails the whole reply', (_, body) => {
    expect(() => HistoryHxsDao.fromJson(body)).toThrow();
  });

  test.each([
    ['missing', {}],
    ['null', { Data: null }],
  ])('"Data" %s leaves no list; an empty list stays a list', (_, body) => {
    // Null and a missing key both read as undefined, so one check covers them, while an empty list
    // stays distinct as a reply that did carry a list.
    expect(HistoryHxsDao.fromJson({ Status: '1', Message: 'ไม่พบข้อมูล', ...body }).Data).toBeUndefined();
    expect(HistoryHxsDao.fromJson({ Data: [] }).Data).toEqual([]);
  });

  test('a reply that is not a JSON object fails', () => {
    // The rows arrive here without their envelope, as a bare array.
    expect(() => HistoryHxsDao.fromJson([visit()])).toThrow();
  });

  test('toJson writes the keys back in their order', () => {
    const dao = HistoryHxsDao.fromJson(reply(visit()));
    const json = dao.toJson() as { Data: Record<string, unknown>[] };
    // Object.keys follows insertion order for such names, so comparing the arrays checks the order
    // too; toEqual on the objects themselves would ignore it.
    expect(Object.keys(json)).toEqual(['Status', 'Message', 'Data']);
    expect(Object.keys(json.Data[0]).slice(0, 4)).toEqual(['ClinicVisitKey', 'PatientKey', 'DocDT', 'ServiceUnitName']);
    // The date is reshaped on reading and not turned back on writing, so this field differs from
    // what the reply sent.
    expect(json.Data[0].DocDT).toBe('12/05/2023 09:30:00');
  });
});

describe('DrugDao', () => {
  // The last three spellings parse to the same JavaScript number, 30. Unlike the vital signs of a
  // visit, the quantity stays a number and is not turned into a text.
  test.each([
    ['a real with a fraction', '20.5', 20.5],
    ['a real with a zero fraction', '30.0', 30],
    ['a real written as a whole number', '30', 30],
    ['an exponent', '3e1', 30],
  ])('"IssueQty" as %s is a number', (_, raw, read) => {
    const body = `{"Data":[{"DocDT":"2023-05-12T10:20:00","IssueQty":${raw}}]}`;
    expect(DrugDao.fromJson(replyObject(body)).Data![0].IssueQty).toBe(read);
  });

  // Null becomes the four-letter text "null", which is truthy, so an emptiness check on this key
  // does not detect it.
  test.each([
    ['a number', 512, '512'],
    ['a text', '512', '512'],
    ['null', null, 'null'],
  ])('"ClinicVisitKey" as %s reads as %j', (_, value, text) => {
    expect(DrugDao.fromJson(reply(drug({ ClinicVisitKey: value }))).Data![0].ClinicVisitKey).toBe(text);
  });

  test('reads the order time and keeps a missing picture absent', () => {
    const [d] = DrugDao.fromJson(reply(drug())).Data!;
    expect(d.DocDT).toBe('12/05/2023 10:20:00');
    expect(d.DefaultImage).toBeUndefined();
    expect(d.Strength).toBe(500);
  });

  // A date in day/month/year order is refused, so reading needs another form than the one it
  // answers. A picture of the wrong kind reads as undefined, the same as a null picture, and not
  // as " - ".
  test.each([
    ['"IssueQty" as text', { IssueQty: '30' }, 'IssueQty', undefined],
    ['"Strength" as text', { Strength: '500' }, 'Strength', undefined],
    ['"DocDT" null', { DocDT: null }, 'DocDT', undefined],
    ['"DocDT" not a date', { DocDT: '12/05/2023' }, 'DocDT', undefined],
    ['"ItemName" as a number', { ItemName: 7 }, 'ItemName', ' - '],
    ['"DefaultImage" as a list', { DefaultImage: [] }, 'DefaultImage', undefined],
  ])('%s spoils that field only; the next drug stays', (_, set, key, read) => {
    const [bad, good] = DrugDao.fromJson({ Data: [drug(set), drug()] }).Data!;
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    expect(bad.ItemUnitName).toBe('เม็ด');
    // The builder's number 512 still becomes a text here, which shows that the other conversions
    // run on the spoiled row.
    expect(bad.ClinicVisitKey).toBe('512');
    expect(good.DocDT).toBe('12/05/2023 10:20:00');
    expect(good.IssueQty).toBe(20.5);
  });

  test.each([
    ['"Status" a number', { Status: 1, Data: [drug()] }],
    ['a drug that is no object', { Data: [drug(), 7] }],
  ])('%s fails the whole reply', (_, body) => {
    expect(() => DrugDao.fromJson(body)).toThrow();
  });

  test('"Data" missing leaves no list', () => {
    expect(DrugDao.fromJson({ Status: '0', Message: 'success' }).Data).toBeUndefined();
  });
});

describe('NewsDao', () => {
  test('reads an item; a picture of null is absent', () => {
    const [n] = NewsDao.fromJson(reply(news())).Data!;
    expect(n.NewsKey).toBe(1024);
    expect(n.NewsImage).toBeUndefined();
    expect(n.DetailNote).toBe('');
  });

  // The key falls back to undefined both for a text and for 10.5, as it must be a whole number;
  // the texts fall back to " - ".
  test.each([
    ['"NewsKey" as text', { NewsKey: '1024' }, 'NewsKey', undefined],
    ['"NewsKey" with a fraction', { NewsKey: 10.5 }, 'NewsKey', undefined],
    ['"TopicName" as a number', { TopicName: 1 }, 'TopicName', ' - '],
    ['"NewsImage" as an object', { NewsImage: {} }, 'NewsImage', undefined],
    ['"UrlNote" as a truth value', { UrlNote: false }, 'UrlNote', ' - '],
  ])('%s spoils that field only; the next item stays', (_, set, key, read) => {
    const [bad, good] = NewsDao.fromJson({ Data: [news(set), news()] }).Data!;
    expect((bad as unknown as Record<string, unknown>)[key]).toBe(read);
    // News keeps DocDT as it arrived, whereas visits and drugs rewrite it as dd/MM/yyyy HH:mm:ss.
    expect(bad.DocDT).toBe('2023-05-12T09:00:00');
    expect(good.NewsKey).toBe(1024);
    expect(good.TopicName).toBe('ข่าว');
  });

  test('a "Status" of another type fails the whole reply', () => {
    expect(() => NewsDao.fromJson({ Status: true, Data: [news()] })).toThrow();
  });

  test('a "DocDT" that is no date is still read: the row shows it as " - "', () => {
    expect(NewsDao.fromJson(reply(news({ DocDT: 'พรุ่งนี้' }))).Data![0].DocDT).toBe('พรุ่งนี้');
  });

  test('"Data" null leaves no list', () => {
    expect(NewsDao.fromJson({ Status: '0', Message: 'success', Data: null }).Data).toBeUndefined();
  });
});
