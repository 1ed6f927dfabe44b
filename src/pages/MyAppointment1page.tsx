/*
 * Configures the shared `AppointmentsPage` for a person known by card number: the stored key to
 * fall back on, the request, and the list to show.
 */
import type { PageArgs } from '@/navigation/pageArgs';
import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { ListviewMyAppoint1 } from '@/ui/listview_myappointment1';
import { AppointmentsPage, type AppointmentsKind } from './MyAppointmentpage';

/** The appointments of a person without a patient record, by identity card number. */
const nonPTAppointments: AppointmentsKind = {
  storedKey: 'prefer_idcard',
  load: async (idCard) => (await new GetNextAppoint1Service().api(idCard)).Data,
  // `keyInUse` is not always `page.personKey`: a card number shorter than two characters is
  // replaced by the stored one.
  list: (entries, keyInUse, page) => (
    <ListviewMyAppoint1 appointments={entries} gender={page.gender} birthDate={page.birthDate} idCard={keyInUse} />
  ),
};

type Props = PageArgs['myAppointment1page'];

export function MyAppointment1page({ idCard, gender, birthDate }: Props) {
  return <AppointmentsPage kind={nonPTAppointments} personKey={idCard} gender={gender} birthDate={birthDate} />;
}
