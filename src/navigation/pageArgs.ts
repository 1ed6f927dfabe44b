import type { ListResultFields } from '@/dao/newHistoryPaymentDao';
import type { ListResult2Fields } from '@/dao/newListPaymentDao';

// The arguments of every page of the app, in the order its callers pass them. A page that
// is opened with no arguments takes an empty object.

/** The flow of the PIN page; "verifyPin" also shows the patient's picture on the pad. */
export type PinType = 'createPin' | 'verifyPin';
/** The steps of the PIN page, each a page of its own. */
export type PinStep = 'createPin-step-1' | 'createPin-step-2' | 'verifyPin-step-1';
/** "new" for a person without a patient record; "" or none for a registered patient. */
export type PinMode = 'new' | '';

export interface PageArgs {
  Firstpage: object;
  Conditionpage: { type: string };
  Setpinpage: { type: PinType; step: PinStep; mode?: PinMode };
  BottomNavigationLauncher: {
    isActivate: boolean;
    barcode: string;
    patientKey: string;
    gender?: string;
    birthDate?: string;
  };
  Mainmenupage: { isActivate: boolean; barcode: string; patientKey: string; gender?: string; birthDate?: string };
  myProfilepage: { patientKey?: string; hideBack?: boolean };
  notIfypage: object;
  setTingpage: { patientKey: string };
  Loginpage: object;
  Old_Patientregispage: object;
  New_Patientregispage: object;
  New_Patientregis1page: { barcode: string };
  NewPatienInfopage: { barcode: string; regisData: string[] };
  Barcodepage: { barcode: string };
  myQueuepage: { patientKey: string };
  myAppointmentpage: { patientKey: string; gender?: string };
  myAppointment1page: { idCard: string; gender: string; birthDate: string };
  makeAppointpage: { patientKey: string; appointMRKey: string; gender: string };
  makeAppoint1page: { idCard: string; appointMRKey: string; gender: string; birthDate: string };
  Newspage: object;
  hospitalInformationpage: object;
  HospitalInformation3page: object;
  myHistorypage: { patientKey: string };
  resultCheckuppage: { patientKey: string };
  drugHistorypage: { patientKey: string; clinicVisitKey?: string };
  showPDFpage: { title: string; slipCode: string; clinicVisitKey: string };
  PDFScreen: { path: string; title: string; link: string };
  OutLabPage: { patientKey: string; clinicVisitKey: string };
  myNewHistoryPaymentpage: { patientKey: string; hn: string; fullName: string };
  myNewHistoryPayment2page: { patientKey: string; hn: string; fullName: string };
  newPaymentpage: {
    patientKey: string;
    docDTText?: string;
    vn?: string;
    details?: ListResult2Fields[];
    totalPayAmount?: number;
    hn: string;
    fullName: string;
    totalAmount?: number;
    totalPaidAmount?: number;
    /** The visit's own key; the page sends no payment without it. */
    visitKey?: number;
  };
  newDetailPaymentpage: {
    docDTText?: string;
    vn?: string;
    details?: ListResultFields[];
    totalPayAmount?: number;
    hn: string;
    fullName: string;
    totalPaidAmount?: number;
    visitKey?: number;
    totalAmount?: number;
  };
}

export type PageName = keyof PageArgs;

export type RouteName =
  '/' | '/Setpinpage' | '/MyProfilepage' | '/MyAppointmentpage' | '/MyAppointment1page' | '/MyQueuepage' | '/Logout';

export interface PageRoute<K extends PageName = PageName> {
  page: K;
  args: PageArgs[K];
}

/** The frame's table of named routes. */
export const routeTable: { [R in RouteName]: PageRoute } = {
  '/': { page: 'Firstpage', args: {} },
  '/Setpinpage': { page: 'Setpinpage', args: { type: 'createPin', step: 'createPin-step-1' } },
  '/MyProfilepage': { page: 'myProfilepage', args: {} },
  '/MyAppointmentpage': { page: 'myAppointmentpage', args: { patientKey: '' } },
  '/MyAppointment1page': { page: 'myAppointment1page', args: { idCard: '', gender: '', birthDate: '' } },
  '/MyQueuepage': { page: 'myQueuepage', args: { patientKey: '' } },
  '/Logout': { page: 'Loginpage', args: {} },
};
