/*
 * Lays out the booking screen from a single state object that is passed down to each section. The
 * sections hold no copy of the choices here: a day press goes to the state, whose `setState`
 * brings the new values back through the same object. A change whose request could not be loaded
 * shows a notice in place of the form.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import { BookingCalendar } from '@/ui/booking_calendar';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { usePageState } from '@/ui/pageContext';
import { chosenDayText } from '@/util/bookingDays';
import { makeAppointpageState, type StateProps } from './bookingState';
import { BottomArea } from './bottomArea';
import { ConfirmDialog } from './confirmDialog';
import { Holidays } from './holidays';
import { Note } from './note';
import { Periods } from './periods';
import { Places } from './places';
import { Programmes } from './programmes';
import { RequestNotLoaded } from './requestNotLoaded';
import { VisitTypes } from './visitTypes';
import type { BookingProps } from './bookingKind';

// The booking page of both kinds of user: one state class and one view, configured by a
// `BookingKind` that holds what differs (requests, the programme choice, where the page goes).

/** The booking page of either kind of user. */
export function BookingPage(props: BookingProps) {
  const state = usePageState(makeAppointpageState, props);
  // The form is drawn while the request is still 'loading' too; `loadChange` sets that again on a
  // retry, which brings the form back.
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="นัดหมาย" />
      {state.requestLoad === 'failed' || state.requestLoad === 'missing' ? (
        <RequestNotLoaded state={state} />
      ) : (
        <BookingForm state={state} />
      )}
      <ConfirmDialog state={state} />
    </View>
  );
}

/**
 * `calendarKey` goes from 0 to 1 when a loaded request's day can be booked; the new key remounts
 * the calendar, while an ordinary day press keeps it. `onDayPress` catches its own errors, so its
 * promise can be dropped.
 */
function BookingForm({ state }: StateProps) {
  // "handled" lets a button take a tap while the keyboard is open, instead of the tap only closing
  // it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <VisitTypes state={state} />
      <BookingCalendar
        key={state.calendarKey}
        testID="booking-calendar"
        range={state.range}
        selected={state.chosenDay}
        onDayPress={(day) => void state.onDayPress(day)}
        onMonthChange={() => state.setState()}
      />
      <Holidays state={state} />
      <View style={styles.dayRow}>
        <Text style={styles.dayLabel}>วันที่นัด :</Text>
        <Text style={styles.dayText}>{chosenDayText(state.chosenDay)}</Text>
      </View>
      <Periods state={state} />
      <Programmes state={state} />
      <Note state={state} />
      <Places state={state} />
      <View style={styles.bottom}>
        <BottomArea state={state} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexShrink` makes a long date wrap inside its row rather than run past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  dayRow: {
    height: 60,
    backgroundColor: colors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  dayLabel: { color: colors.grey, fontSize: 18 },
  dayText: { flexShrink: 1, color: colors.black, fontSize: 18, fontWeight: 'bold', textAlign: 'right' },
  bottom: { marginTop: 16, paddingHorizontal: 12 },
});
