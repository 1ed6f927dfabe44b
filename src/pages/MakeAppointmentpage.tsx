/*
 * Hands the shared booking view its setup for a registered patient: route arguments become props,
 * and the booking kind supplies the service calls made with them. The quota, appointment list,
 * create and update calls take the patient key from the page's widget, while the record lookup
 * uses the key it is given. An update also sends appointMRKey, which tells the service which
 * request to change.
 */
import type { PageArgs } from '@/navigation/pageArgs';
import { GetAppointQuotaService } from '@/service/getAppointQuotaService';
import { GetApptRecordService } from '@/service/getApptRecordService';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { PostCreateService } from '@/service/postCreateAppointService';
import { PostUpdateService } from '@/service/postUpdateAppointService';
import type { BookingKind } from '@/ui/booking/bookingKind';
import { BookingPage } from '@/ui/booking/bookingPage';
import { debugPrint } from '@/util/debugPrint';

/** A registered patient books and changes by patient key; no programme is offered. */
const registeredBooking: BookingKind = {
  listRoute: '/MyAppointmentpage',
  leavesAfterChange: true,
  offersProgrammes: false,
  logsCreateFailure: true,
  logsChangeReply: false,
  prepare: async () => undefined,
  programmeQuery: (p) => ({
    personKey: p.widget.personKey,
    hasNoUterus: false,
    genderKey: '',
    birthDate: '',
    forNonPT: false,
  }),
  getQuota: (p, q) => new GetAppointQuotaService().api(p.widget.personKey, q.day, q.periodKey),
  // The reply is awaited here so that its whole content can be printed before the caller receives
  // its Data part.
  getRecord: async (key) => {
    const reply = await new GetApptRecordService().api(key);
    debugPrint('result: ' + JSON.stringify(reply.toJson()));
    return reply.Data;
  },
  getAppointments: async (p) => (await new GetNextAppointService().api(p.widget.personKey)).Data,
  create: (p, a) =>
    new PostCreateService().api(p.widget.personKey, a.day, a.periodKey, a.visitKey, a.programmeKey, a.note),
  update: (p, a) =>
    new PostUpdateService().api(
      p.widget.appointMRKey,
      p.widget.personKey,
      a.day,
      a.periodKey,
      a.visitKey,
      a.programmeKey,
      a.note,
    ),
};

type Props = PageArgs['makeAppointpage'];

/**
 * The birth date is fixed to an empty string because this route carries none; the patient key
 * identifies the person.
 */
export function MakeAppointpage({ patientKey, appointMRKey, gender }: Props) {
  return (
    <BookingPage
      kind={registeredBooking}
      personKey={patientKey}
      appointMRKey={appointMRKey}
      gender={gender}
      birthDate=""
    />
  );
}
