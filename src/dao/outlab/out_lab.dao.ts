import * as v from 'valibot';
import { anyValue, list, model, shownText, shownWhole, text, type Model } from '../json';

/**
 * The result pictures as Base64 texts; a value that is not a list gives none, and an entry that
 * is no text a picture that cannot be shown.
 */
const images = v.pipe(
  anyValue,
  v.transform((value): string[] =>
    Array.isArray(value) ? value.map((p: unknown) => (typeof p === 'string' ? p : '')) : [],
  ),
);

/**
 * One result of an outside laboratory. Its fields are only shown, or pick the visit it is shown
 * under: a bad text shows " - " in its own row, and a result whose visit key is no whole number
 * belongs to no visit.
 */
export const Data = model('Data', {
  VisitKey: shownWhole,
  VN: shownText,
  VisitDate: shownText,
  ClinicVisitKey: shownWhole,
  DoctorNote: shownText,
  ItemName: shownText,
  LabRequestKey: shownWhole,
  PatientKey: shownWhole,
  ReportDate: shownText,
  ReportDateEnText: shownText,
  ReportDateText: shownText,
  VisitDateEnText: shownText,
  VisitDateText: shownText,
  Images: images,
});
export type Data = Model<typeof Data>;

export const OutLabDao = model('OutLabDao', { Status: text, Message: text, Data: list(Data) }, { Data });
export type OutLabDao = Model<typeof OutLabDao>;
