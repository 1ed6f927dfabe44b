import { DrugDao } from './drugDao';
import { HistoryHxsDao } from './historyHXSDao';
import { NewsDao } from './newsDao';

// The reply models of the visit history, the drugs and the news, as decoding tables.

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

const reply = (item: unknown) => ({ Status: '0', Message: 'success', Data: [item] });

describe('HistoryHxsDao', () => {
  test('reads a visit; "DocDT" comes back as dd/MM/yyyy HH:mm:ss', () => {
    const [v] = HistoryHxsDao.fromJson(reply(visit())).Data!;
    expect(v.DocDT).toBe('12/05/2023 09:30:00');
    expect(v.ClinicVisitKey).toBe('870301');
    expect(v.PatientKey).toBe(100234);
    expect(v.DoctorName).toBe('นพ.วิทยา ศรีสุข');
    expect(v.CNDX).toBeUndefined();
  });

  test.each([
    ['a whole number', 70, '70'],
    ['a real number', 65.5, '65.5'],
    ['a real written with a zero fraction', 65.0, '65'],
    ['a text', '120/80', '120/80'],
    ['the empty text', '', ''],
    ['null', null, 'null'],
    ['a missing key', undefined, 'null'],
    ['a truth value', true, 'true'],
  ])('a vital sign given as %s reads as %j', (_, value, text) => {
    const [v] = HistoryHxsDao.fromJson(reply(visit({ Weight: value, ClinicVisitKey: value }))).Data!;
    expect(v.Weight).toBe(text);
    expect(v.ClinicVisitKey).toBe(text);
  });

  test.each([
    ['"DocDT" null', { DocDT: null }],
    ['"DocDT" missing', { DocDT: undefined }],
    ['"DocDT" not a date', { DocDT: 'วันนี้' }],
    ['"DocDT" a date that does not exist', { DocDT: '2023-02-30T09:00:00' }],
    ['"PatientKey" as text', { PatientKey: '100234' }],
    ['"PatientKey" with a fraction', { PatientKey: 100234.5 }],
    ['"IsHC" as text', { IsHC: '0' }],
    ['"DoctorName" as a number', { DoctorName: 12 }],
    ['"HXRecordDT" as a number', { HXRecordDT: 0 }],
  ])('%s fails the whole reply', (_, set) => {
    expect(() => HistoryHxsDao.fromJson(reply(visit(set)))).toThrow();
  });

  test.each([
    ['missing', {}],
    ['null', { Data: null }],
  ])('"Data" %s leaves no list; an empty list stays a list', (_, body) => {
    expect(HistoryHxsDao.fromJson({ Status: '1', Message: 'ไม่พบข้อมูล', ...body }).Data).toBeUndefined();
    expect(HistoryHxsDao.fromJson({ Data: [] }).Data).toEqual([]);
  });

  test('a reply that is not a JSON object fails', () => {
    expect(() => HistoryHxsDao.fromJson([visit()])).toThrow();
  });

  test('toJson writes the keys back in their order', () => {
    const dao = HistoryHxsDao.fromJson(reply(visit()));
    const json = dao.toJson() as { Data: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(['Status', 'Message', 'Data']);
    expect(Object.keys(json.Data[0]).slice(0, 4)).toEqual(['ClinicVisitKey', 'PatientKey', 'DocDT', 'ServiceUnitName']);
    expect(json.Data[0].DocDT).toBe('12/05/2023 09:30:00');
  });
});

describe('DrugDao', () => {
  test.each([
    ['a real with a fraction', 20.5, 20.5],
    ['a real written as a whole number', 30, 30],
    ['an exponent', 3e1, 30],
  ])('"IssueQty" as %s is a number', (_, value, read) => {
    expect(DrugDao.fromJson(reply(drug({ IssueQty: value }))).Data![0].IssueQty).toBe(read);
  });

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

  test.each([
    ['"IssueQty" as text', { IssueQty: '30' }],
    ['"Strength" as text', { Strength: '500' }],
    ['"DocDT" null', { DocDT: null }],
    ['"DocDT" not a date', { DocDT: '12/05/2023' }],
    ['"ItemName" as a number', { ItemName: 7 }],
    ['"DefaultImage" as a list', { DefaultImage: [] }],
  ])('%s fails the whole reply', (_, set) => {
    expect(() => DrugDao.fromJson(reply(drug(set)))).toThrow();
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

  test.each([
    ['"NewsKey" as text', { NewsKey: '1024' }],
    ['"NewsKey" with a fraction', { NewsKey: 10.5 }],
    ['"TopicName" as a number', { TopicName: 1 }],
    ['"NewsImage" as an object', { NewsImage: {} }],
    ['"UrlNote" as a truth value', { UrlNote: false }],
  ])('%s fails the whole reply', (_, set) => {
    expect(() => NewsDao.fromJson(reply(news(set)))).toThrow();
  });

  test('a "DocDT" that is no date is still read: the row shows it as " - "', () => {
    expect(NewsDao.fromJson(reply(news({ DocDT: 'พรุ่งนี้' }))).Data![0].DocDT).toBe('พรุ่งนี้');
  });

  test('"Data" null leaves no list', () => {
    expect(NewsDao.fromJson({ Status: '0', Message: 'success', Data: null }).Data).toBeUndefined();
  });
});
