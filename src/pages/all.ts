import type { PageName } from '@/navigation/pageArgs';
import { registerPageLoader } from './registry';

// Every page of the app and where its code comes from. Each is loaded when first opened (the
// web build puts each in a file of its own), so adding a page never slows start-up. The first
// page is part of the frame; a page named in the page arguments without a loader fails the
// typecheck.
const loaders: Record<Exclude<PageName, 'Firstpage'>, () => Promise<unknown>> = {
  Setpinpage: () => import('./new_pincode_page'),
  BottomNavigationLauncher: () => import('./BottomNavigationLauncher'),
  Mainmenupage: () => import('./Mainmenupage'),
  myProfilepage: () => import('./MyProfilepage'),
  setTingpage: () => import('./Settingpage'),
  notIfypage: () => import('./Notifypage'),
  Loginpage: () => import('./Loginpage'),
  Conditionpage: () => import('./Conditionpage'),
  Old_Patientregispage: () => import('./Old_Patientregispage'),
  New_Patientregispage: () => import('./New_Patientregispage'),
  New_Patientregis1page: () => import('./New_Patientregis1page'),
  NewPatienInfopage: () => import('./NewPatienInfopage'),
  Barcodepage: () => import('./Barcodepage'),
  myQueuepage: () => import('./MyQueuepage'),
  myHistorypage: () => import('./MyHistorypage'),
  drugHistorypage: () => import('./DrugsHistorypage'),
  Newspage: () => import('./Newspage'),
  hospitalInformationpage: () => import('./HospitalInformationpage'),
  HospitalInformation3page: () => import('./Hospital-Information-3'),
  resultCheckuppage: () => import('./ResultCheckuppage'),
  showPDFpage: () => import('./ShowPDFpage'),
  PDFScreen: () => import('./ShowPDFpage'),
  OutLabPage: () => import('./out_labpage'),
  makeAppointpage: () => import('./MakeAppointmentpage'),
  makeAppoint1page: () => import('./MakeAppointment1page'),
  myAppointmentpage: () => import('./MyAppointmentpage'),
  myAppointment1page: () => import('./MyAppointment1page'),
  myNewHistoryPaymentpage: () => import('./MyNewHistoryPayment'),
  myNewHistoryPayment2page: () => import('./MyNewHistoryPayment2'),
  newPaymentpage: () => import('./NewPaymentpage'),
  newDetailPaymentpage: () => import('./NewDetailPaymentpage'),
};

for (const [name, load] of Object.entries(loaders)) registerPageLoader(name as PageName, load);

/** The tab shell, whose module brings its tabs: prefetched once the PIN page shows. */
export const SHELL_PAGES: readonly PageName[] = ['BottomNavigationLauncher'];
