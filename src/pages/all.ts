import type { PageArgs, PageName } from '@/navigation/pageArgs';
import type { ComponentType } from 'react';

// Every page of the app and where its code comes from. Each is loaded when first opened (the
// web build puts each in a file of its own), so adding a page never slows start-up. The first
// page is part of the frame; a page named in the page arguments without a loader, or a loader
// that answers a component of other arguments, fails the typecheck.

/** The pages whose code is loaded when they are first opened: all but the first page. */
export type LoadedPageName = Exclude<PageName, 'Firstpage'>;

type PageLoaders = { [K in LoadedPageName]: () => Promise<ComponentType<PageArgs[K]>> };

export const pageLoaders: PageLoaders = {
  Setpinpage: () => import('./new_pincode_page').then((m) => m.Setpinpage),
  BottomNavigationLauncher: () => import('./BottomNavigationLauncher').then((m) => m.BottomNavigationLauncher),
  Mainmenupage: () => import('./Mainmenupage').then((m) => m.Mainmenupage),
  myProfilepage: () => import('./MyProfilepage').then((m) => m.myProfilepage),
  setTingpage: () => import('./Settingpage').then((m) => m.setTingpage),
  notIfypage: () => import('./Notifypage').then((m) => m.notIfypage),
  Loginpage: () => import('./Loginpage').then((m) => m.Loginpage),
  Conditionpage: () => import('./Conditionpage').then((m) => m.Conditionpage),
  Old_Patientregispage: () => import('./Old_Patientregispage').then((m) => m.Old_Patientregispage),
  New_Patientregispage: () => import('./New_Patientregispage').then((m) => m.New_Patientregispage),
  New_Patientregis1page: () => import('./New_Patientregis1page').then((m) => m.New_Patientregis1page),
  NewPatienInfopage: () => import('./NewPatienInfopage').then((m) => m.NewPatienInfopage),
  Barcodepage: () => import('./Barcodepage').then((m) => m.Barcodepage),
  myQueuepage: () => import('./MyQueuepage').then((m) => m.MyQueuepage),
  myHistorypage: () => import('./MyHistorypage').then((m) => m.MyHistorypage),
  drugHistorypage: () => import('./DrugsHistorypage').then((m) => m.DrugsHistorypage),
  Newspage: () => import('./Newspage').then((m) => m.Newspage),
  hospitalInformationpage: () => import('./HospitalInformationpage').then((m) => m.HospitalInformationpage),
  HospitalInformation3page: () => import('./Hospital-Information-3').then((m) => m.HospitalInformation3page),
  resultCheckuppage: () => import('./ResultCheckuppage').then((m) => m.ResultCheckuppage),
  showPDFpage: () => import('./ShowPDFpage').then((m) => m.ShowPDFpage),
  PDFScreen: () => import('./ShowPDFpage').then((m) => m.PDFScreen),
  OutLabPage: () => import('./out_labpage').then((m) => m.OutLabPage),
  makeAppointpage: () => import('./MakeAppointmentpage').then((m) => m.MakeAppointpage),
  makeAppoint1page: () => import('./MakeAppointment1page').then((m) => m.MakeAppoint1page),
  myAppointmentpage: () => import('./MyAppointmentpage').then((m) => m.MyAppointmentpage),
  myAppointment1page: () => import('./MyAppointment1page').then((m) => m.MyAppointment1page),
  myNewHistoryPaymentpage: () => import('./MyNewHistoryPayment').then((m) => m.MyNewHistoryPayment),
  myNewHistoryPayment2page: () => import('./MyNewHistoryPayment2').then((m) => m.MyNewHistoryPayment2),
  newPaymentpage: () => import('./NewPaymentpage').then((m) => m.NewPaymentpage),
  newDetailPaymentpage: () => import('./NewDetailPaymentpage').then((m) => m.NewDetailPaymentpage),
};

/**
 * The tab shell and the pages of its tabs. The shell's code brings the tabs' along; their own
 * loaders then answer at once, so a tab page opened on the stack (the profile from the settings
 * tab) shows without a spinner.
 */
const SHELL_PAGES: readonly LoadedPageName[] = [
  'BottomNavigationLauncher',
  'Mainmenupage',
  'myProfilepage',
  'notIfypage',
  'setTingpage',
];

/**
 * The pages whose code loads once a page is on screen, as they come next: the tab shell loads
 * while the PIN is typed.
 */
export const loadsAhead: Partial<Record<LoadedPageName, readonly LoadedPageName[]>> = {
  Setpinpage: SHELL_PAGES,
};
