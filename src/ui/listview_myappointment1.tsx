import { AppointmentList, type AppointEntry, type AppointListKind } from './listview_myappointment';

/**
 * The list of a person without a patient record. A change opens the booking page without the
 * identity card number, with the page's gender and birth date.
 */
export function ListviewMyAppoint1({
  appointments,
  gender,
  birthDate,
}: {
  appointments: readonly AppointEntry[];
  gender: string;
  birthDate: string;
}) {
  const kind: AppointListKind = {
    reloadRoute: '/MyAppointment1page',
    change: (navigator, appointMRKey) =>
      navigator.pushReplacement('makeAppoint1page', { idCard: '', appointMRKey, gender, birthDate }),
  };
  return <AppointmentList appointments={appointments} kind={kind} />;
}
