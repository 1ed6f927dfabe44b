import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { AppointmentList, type AppointEntry, type AppointListKind } from './listview_myappointment';

/**
 * The list of a person without a patient record. A change opens the booking page without the
 * identity card number, with the page's gender and birth date; `idCard`, the number the page
 * listed by, serves only to learn what became of a cancellation.
 */
export function ListviewMyAppoint1({
  appointments,
  gender,
  birthDate,
  idCard,
}: {
  appointments: readonly AppointEntry[];
  gender: string;
  birthDate: string;
  idCard: string;
}) {
  const kind: AppointListKind = {
    reloadRoute: '/MyAppointment1page',
    change: (navigator, appointMRKey) =>
      navigator.pushReplacement('makeAppoint1page', { idCard: '', appointMRKey, gender, birthDate }),
    appointments: async () => (await new GetNextAppoint1Service().api(idCard)).Data,
  };
  return <AppointmentList appointments={appointments} kind={kind} />;
}
