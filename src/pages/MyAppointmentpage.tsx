import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { Data as AppointEntry } from '@/dao/nextAppointDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { registerPage } from '@/pages/registry';
import { SharedPreferences } from '@/platform/preferences';
import { GetNextAppointService } from '@/service/getNextAppointService';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ListviewMyAppoint } from '@/ui/listview_myappointment';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { colors } from '@/ui/theme';
import { debugPrint } from '@/util/debugPrint';
import type { ReactElement } from 'react';

// The appointments page of both kinds of user: one state class and one view, configured by an
// `AppointmentsKind` (the stored key, the list request and the list it shows).

export interface AppointmentsKind {
  /** The store key read when the page has no key of two characters or more. */
  storedKey: string;
  /** The entries of the reply, or undefined when it has no list. */
  load(key: string): Promise<readonly AppointEntry[] | undefined>;
  list(entries: readonly AppointEntry[], keyInUse: string, page: AppointmentsProps): ReactElement;
}

export interface AppointmentsProps {
  kind: AppointmentsKind;
  /** The patient key, or the identity card number of a person without a record. */
  personKey: string;
  gender: string;
  birthDate: string;
}

export class myAppointmentpageState extends PageState<AppointmentsProps> {
  keyInUse = '';
  /** The entries of the latest list reply; undefined until one arrives. */
  entries: readonly AppointEntry[] | undefined;

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<readonly AppointEntry[] | undefined> {
    const key = this.widget.personKey.length >= 2 ? this.widget.personKey : await this._getPrefers();
    this.keyInUse = key;
    try {
      const list = await this.widget.kind.load(key);
      if (list) this.setState(() => (this.entries = list));
      return list;
    } catch (e) {
      debugPrint('appointment list failed: ' + String(e));
      return undefined;
    }
  }

  async _getPrefers(): Promise<string> {
    const prefs = await SharedPreferences.tryGetInstance();
    return prefs?.getString(this.widget.kind.storedKey) ?? '';
  }
}

/** The appointments page of either kind of user. */
export function AppointmentsPage(props: AppointmentsProps) {
  const state = usePageState(myAppointmentpageState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="ตารางนัดหมาย" />
      <View style={styles.region}>
        {state.entries ? (
          props.kind.list(state.entries, state.keyInUse, props)
        ) : (
          <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลดนัดหมาย" />
        )}
      </View>
    </View>
  );
}

/** A registered patient's appointments, by patient key. */
export const registeredAppointments: AppointmentsKind = {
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

registerPage('myAppointmentpage', MyAppointmentpage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  region: { flex: 1 },
  spinner: { flex: 1 },
});
