/*
 * Answers "News/GetList" with the sample news that newsState keeps in the hospital's "news" slice.
 * The reply follows the order of the stored array, as nothing here sorts it, so an item added by a
 * test has to be put at its place by date.
 */
import { envelope, type Hospital } from '../hospital';
import { newsPicture } from '../pictures';
import { dayAt } from './home';
import type { Registrar } from '../server';

// The hospital's news, newest first: items with and without a picture, with a link, without
// one (""), and one with an empty text.

export type NewsItem = Record<string, unknown>;

const SITE = 'https://www.velmoor.hospital';

/**
 * Builds the items on each call instead of sharing one constant list, so the dates are computed
 * anew and a change to one list does not reach another. The days given to dayAt go from -1 down to
 * -20, which keeps the newest item first.
 */
function initialNews(): NewsItem[] {
  return [
    {
      NewsKey: 1024,
      TopicName: 'เปิดให้บริการฉีดวัคซีนไข้หวัดใหญ่ประจำปี',
      TopicENName: 'Annual influenza vaccination',
      DocDT: dayAt(-1, 9, 0),
      DetailNote: 'ผู้สูงอายุ 65 ปีขึ้นไปและผู้มีโรคประจำตัวรับวัคซีนได้ที่อาคารผู้ป่วยนอก ชั้น 2 ทุกวันจันทร์ถึงศุกร์ เวลา 08.00 - 15.00 น.',
      DetailENNote:
        'People aged 65 and over and people with chronic illness can be vaccinated at the outpatient building, 2nd floor.',
      UrlNote: `${SITE}/News/Detail/1024`,
      NewsImage: newsPicture([168, 214, 240], [236, 246, 252]),
    },
    {
      NewsKey: 1023,
      TopicName: 'โปรแกรมตรวจสุขภาพประจำปี ลด 20%',
      TopicENName: 'Annual check-up programmes 20% off',
      DocDT: dayAt(-6, 13, 30),
      DetailNote: 'ตั้งแต่วันนี้ถึงสิ้นเดือน นัดหมายผ่านแอปพลิเคชันได้ทุกวัน',
      DetailENNote: 'Until the end of the month; book through the app.',
      UrlNote: '',
      NewsImage: null,
    },
    {
      NewsKey: 1022,
      TopicName: 'งดให้บริการคลินิกนอกเวลาในวันหยุดนักขัตฤกษ์',
      TopicENName: 'No after-hours clinics on public holidays',
      DocDT: dayAt(-12, 16, 0),
      DetailNote: '',
      DetailENNote: '',
      UrlNote: `${SITE}/News/Detail/1022`,
      NewsImage: newsPicture([246, 214, 226], [255, 246, 249]),
    },
    {
      NewsKey: 1021,
      TopicName: 'ขอเชิญร่วมบริจาคโลหิต',
      TopicENName: 'Blood donation',
      DocDT: dayAt(-20, 8, 30),
      DetailNote: 'ร่วมบริจาคโลหิตได้ที่ธนาคารเลือด อาคารพิธีVelmoor ชั้น 1 ทุกวันพุธ',
      DetailENNote: 'Donate blood at the blood bank every Wednesday.',
      UrlNote: `${SITE}/DonatePage/Index`,
      NewsImage: null,
    },
  ];
}

export interface NewsState {
  items: NewsItem[];
}

/** The news items; tests change them here. */
export function newsState(hospital: Hospital): NewsState {
  // The function given to slice wraps the array in an object, so a test can replace "items" as a
  // whole as well as change the array in place.
  return hospital.slice('news', () => ({ items: initialNews() }));
}

export function news(r: Registrar): void {
  // The picture size asked for ("ImagePercent") is not applied; the samples are small already.
  r.reservation('News/GetList', ({ hospital }) => ({
    status: 201,
    json: envelope(newsState(hospital).items.map((n) => ({ ...n }))),
  }));
}
