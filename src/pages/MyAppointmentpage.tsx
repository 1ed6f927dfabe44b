import { StyleSheet, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as AppointEntry } from '@/dao/nextAppointDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { SharedPreferences } from '@/platform/preferences';
import type { KeyOfKind } from '@/platform/storedKeys';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListOrSpinner, ListRequestState } from '@/ui/listRequest';
import { ListviewMyAppoint } from '@/ui/listview_myappointment';
import { usePageState } from '@/ui/pageContext';
import type { ReactElement } from 'react';

// The appointments page of both kinds of user: one state class and one view, configured by an
// `AppointmentsKind` (the stored key, the list request and the list it shows).

export interface AppointmentsKind {
  /** The store key read when the page has no key of two characters or more. */
  storedKey: KeyOfKind<'text'>;
  /** The entries of the reply, or undefined when it has no list. */
  load(key: string): Promise<AppointEntry[] | undefined>;
  list(entries: readonly AppointEntry[], keyInUse: string, page: AppointmentsProps): ReactElement;
}

export interface AppointmentsProps {
  kind: AppointmentsKind;
  /** The patient key, or the identity card number of a person without a record. */
  personKey: string;
  gender: string;
  birthDate: string;
}

/** @designName */
export class myAppointmentpageState extends ListRequestState<AppointmentsProps, AppointEntry> {
  protected readonly requestName = 'appointment list';
  keyInUse = '';

  async getData(): Promise<AppointEntry[] | undefined> {
    const key = this.widget.personKey.length >= 2 ? this.widget.personKey : await this._getPrefers();
    this.keyInUse = key;
    return this.widget.kind.load(key);
  }

  async _getPrefers(): Promise<string> {
    const prefs = await SharedPreferences.tryGetInstance();
    return prefs?.read(this.widget.kind.storedKey) ?? '';
  }
}

/** The appointments page of either kind of user. */
export function AppointmentsPage(props: AppointmentsProps) {
  const state = usePageState(myAppointmentpageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ตารางนัดหมาย" />
      <View style={styles.region}>
        <ListOrSpinner state={state} spinnerLabel="กำลังโหลดนัดหมาย">
          {(entries) => props.kind.list(entries, state.keyInUse, props)}
        </ListOrSpinner>
      </View>
    </View>
  );
}

/** A registered patient's appointments, by patient key. */
const registeredAppointments: AppointmentsKind = {
  storedKey: 'prefer_patientkey',
  load: async (key) => (await new GetNextAppointService().api(key)).Data,
  list: (entries, keyInUse, page) => (
    <ListviewMyAppoint appointments={entries} patientKey={keyInUse} gender={page.gender} />
  ),
};

type Props = PageArgs['myAppointmentpage'];

export function MyAppointmentpage({ patientKey, gender }: Props) {
  return <AppointmentsPage kind={registeredAppointments} personKey={patientKey} gender={gender ?? ''} birthDate="" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  region: { flex: 1 },
});
