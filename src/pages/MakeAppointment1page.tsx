import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import { GetAppointQuota1Service } from '@/service/getAppointQuota1Service';
import { GetAppt1RecordService } from '@/service/getAppt1RecordService';
import { GetNextAppoint1Service } from '@/service/getNextAppoint1Service';
import { PostCreate1Service, type NonPTBooking } from '@/service/postCreateAppoint1Service';
import { PostUpdate1Service } from '@/service/postUpdateAppoint1Service';
import type { BookingKind, SaveArgs } from '@/ui/booking/bookingKind';
import { BookingPage } from '@/ui/booking/bookingPage';
import type { makeAppointpageState } from '@/ui/booking/bookingState';
import { readRegistration } from '@/util/registration';

/** The gender text of the registration list's gender key ("-1" a man, "-2" a woman). */
function genderOfKey(key: string | undefined): string {
  return key === '-1' ? 'ชาย' : key === '-2' ? 'หญิง' : '';
}

/** The stored registration (none: the save fails before sending), the choice and the answer. */
function bookingOf(p: makeAppointpageState, a: SaveArgs): NonPTBooking {
  return [p.registration ?? [], a.day, a.periodKey, a.visitKey, a.programmeKey, p.hasNoUterus, a.note];
}

/**
 * A person without a patient record books by the registration stored on the phone, which every
 * creation and change carries, and chooses a health-check programme that suits gender and age.
 */
const nonPTBooking: BookingKind = {
  listRoute: '/MyAppointment1page',
  leavesAfterChange: false,
  offersProgrammes: true,
  logsCreateFailure: false,
  logsChangeReply: true,
  prepare: async (p) => {
    const prefs = await SharedPreferences.tryGetInstance();
    const list = prefs?.read('prefer_regisdata');
    p.registration = list;
    const r = readRegistration(list);
    // A page built from the route has neither; the stored registration knows both.
    if (p.gender === '') p.gender = genderOfKey(r.genderKey);
    if (p.birthDate === '') p.birthDate = r.birthDate ?? '';
  },
  programmeQuery: (p) => ({
    personKey: p.widget.personKey,
    hasNoUterus: p.hasNoUterus,
    genderKey: p.genderKey,
    birthDate: p.birthDate,
    forNonPT: true,
  }),
  getQuota: (p, q) => new GetAppointQuota1Service().api(p.genderKey, q.day, q.periodKey),
  getRecord: async (key) => (await new GetAppt1RecordService().api(key)).Data,
  // The person's requests are listed by the identity card number that each booking carries.
  getAppointments: async (p) =>
    (await new GetNextAppoint1Service().api(readRegistration(p.registration).idCard ?? '')).Data,
  create: (p, a) => new PostCreate1Service().api(...bookingOf(p, a)),
  update: (p, a) => new PostUpdate1Service().api(p.widget.appointMRKey, ...bookingOf(p, a)),
};

type Props = PageArgs['makeAppoint1page'];

export function MakeAppoint1page({ idCard, appointMRKey, gender, birthDate }: Props) {
  return (
    <BookingPage
      kind={nonPTBooking}
      personKey={idCard}
      appointMRKey={appointMRKey}
      gender={gender}
      birthDate={birthDate}
    />
  );
}
