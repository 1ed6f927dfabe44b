// The fields of the new-person registration form: the typed ones, and the keyed choices (the
// title and the three levels of the address).

/** The fourteen typed fields, in the order of the registration list. */
export type TextField =
  | 'idcard'
  | 'firstName'
  | 'lastName'
  | 'bdate'
  | 'houseNo'
  | 'village'
  | 'lane'
  | 'road'
  | 'postcode'
  | 'email'
  | 'mobile'
  | 'contactName'
  | 'contactPhone'
  | 'lineId';

type ChoiceField =
  | 'titleName'
  | 'titleKey'
  | 'provinceName'
  | 'provinceKey'
  | 'savedProvinceKey'
  | 'districtName'
  | 'districtKey'
  | 'savedDistrictKey'
  | 'subdistrictName'
  | 'subdistrictKey';

export type Level = 'titlename' | 'province' | 'district' | 'subdistrict';

/**
 * A keyed choice: the title, or one level of the address cascade. A level's dropdown shows while
 * the key of the level above is known; choosing on it keeps that key in `saved` and closes it.
 * Its own key loads the list of the level below.
 */
export const LEVELS: Record<
  Level,
  { name: ChoiceField; key: ChoiceField; above?: { key: ChoiceField; saved: ChoiceField }; below?: Level }
> = {
  titlename: { name: 'titleName', key: 'titleKey' },
  province: { name: 'provinceName', key: 'provinceKey', below: 'district' },
  district: {
    name: 'districtName',
    key: 'districtKey',
    above: { key: 'provinceKey', saved: 'savedProvinceKey' },
    below: 'subdistrict',
  },
  subdistrict: {
    name: 'subdistrictName',
    key: 'subdistrictKey',
    above: { key: 'districtKey', saved: 'savedDistrictKey' },
  },
};

/** What the form's views are drawn from, and what they change: the registration page's state. */
export interface RegistrationFormSource extends Readonly<Record<ChoiceField, string>> {
  readonly text: Readonly<Record<TextField, string>>;
  readonly gender: string;
  /** Each choice's list; `retry` is set while its latest load failed. */
  readonly lists: Readonly<
    Record<Level, { readonly names: string[]; readonly model: unknown; readonly retry: (() => void) | undefined }>
  >;
  setText(field: TextField, value: string): void;
  setFocus(field: TextField, focused: boolean): void;
  _onChangedDDL(name: string, value: string): Promise<void>;
}

/**
 * Whether a birth date typed as ddMMyyyy in the Buddhist era (already a valid date) lies after
 * `today`, the phone's local date.
 */
export function bornAfter(bdate: string, today: Date): boolean {
  const born = new Date(
    Number(bdate.substring(4, 8)) - 543,
    Number(bdate.substring(2, 4)) - 1,
    Number(bdate.substring(0, 2)),
  );
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return born.getTime() > day.getTime();
}
