import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import { colors } from '@/config/theme';
import { chosenDayText, dateKey, FULL_WEEKDAYS, SHORT_WEEKDAYS, type BookingRange } from '@/util/bookingDays';
import { FULL_MONTHS, SHORT_MONTHS } from '@/util/string2DateFormat';

// The month calendar of the booking pages, in Thai: month and weekday names of the "th" locale
// and the Buddhist-era year in the header. Weeks begin on Sunday, as they do in Thailand.
// The header is the page's own: the library's names no month and gives no value to a screen
// reader, so here the month is an adjustable value between the two month buttons.

LocaleConfig.locales.th = {
  monthNames: [...FULL_MONTHS],
  monthNamesShort: [...SHORT_MONTHS],
  dayNames: [...FULL_WEEKDAYS],
  dayNamesShort: [...SHORT_WEEKDAYS],
  today: 'วันนี้',
};
// The default belongs to the library as a whole, so other calendars in the app take it too once
// this module is loaded.
LocaleConfig.defaultLocale = 'th';

/**
 * One running number makes months comparable across years: December 2024 gives 24299 and January
 * 2025 gives 24300. `month0` counts from 0, so the library's months, which count from 1, need the
 * `- 1` seen below.
 */
const monthIndex = (year: number, month0: number) => year * 12 + month0;
const monthOf = (d: Date) => monthIndex(d.getFullYear(), d.getMonth());

interface DayProps {
  date?: DateData;
  onPress?: (date?: DateData) => void;
}

/** What the calendar hands its header: the month shown and the step to another month. */
interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

// A sideways swipe over the month moves it, as in the calendar's own header: a single finger,
// fast enough and mostly level.
const SWIPE_SPEED = 0.3;
const SWIPE_DRIFT = 80;
const TAP_SLOP = 5;

export interface BookingCalendarProps {
  /**
   * Both ends of the range can be pressed.
   */
  range: BookingRange;
  /** The page's chosen day, highlighted wherever the calendar shows it. */
  selected: Date;
  /** A press on a day of the range (the calendar ignores any other). */
  onDayPress: (day: Date) => void;
  onMonthChange?: () => void;
  testID?: string;
}

/**
 * Opens on the month of the day selected at its first drawing and offers the months of the
 * range; later drawings move only the highlight.
 */
export function BookingCalendar({ range, selected, onDayPress, onMonthChange, testID }: BookingCalendarProps) {
  const [initial] = useState(() => dateKey(selected));
  const [shown, setShown] = useState(() => monthOf(selected));
  const firstMonth = monthOf(range.first);
  const lastMonth = monthOf(range.last);
  const minDate = dateKey(range.first);
  const maxDate = dateKey(range.last);
  const selectedKey = dateKey(selected);
  const todayKey = dateKey(new Date());
  // The calendar's own step to another month, as its header last received it.
  const addMonth = useRef<((count: number) => void) | undefined>(undefined);
  const step = (count: 1 | -1) => {
    if (count < 0 ? shown > firstMonth : shown < lastMonth) addMonth.current?.(count);
  };
  // Where and when the finger of a possible swipe came down.
  const touch = useRef({ x: 0, y: 0, t: 0 });
  const moved = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    return { dx: pageX - touch.current.x, dy: pageY - touch.current.y };
  };

  const DayCell = useMemo(
    () =>
      function DayCell({ date, onPress }: DayProps) {
        if (!date) return <View style={styles.cell} />;
        const local = new Date(date.year, date.month - 1, date.day);
        const key = date.dateString;
        const pressable = key >= minDate && key <= maxDate;
        const otherMonth = monthIndex(date.year, date.month - 1) !== shown;
        const isSelected = key === selectedKey;
        const isToday = key === todayKey;
        const weekend = local.getDay() === 0 || local.getDay() === 6;
        const look = !pressable
          ? styles.faint
          : isSelected
            ? styles.selectedText
            : isToday
              ? styles.todayText
              : otherMonth
                ? styles.otherMonth
                : weekend
                  ? styles.weekend
                  : styles.plain;
        return (
          <Pressable
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
            onPress={() => onPress?.(date)}
            disabled={!pressable}
            // One day of the range is the chosen one, as one radio of a group is.
            accessibilityRole="radio"
            accessibilityLabel={chosenDayText(local)}
            aria-checked={isSelected}
            aria-disabled={!pressable}
            testID={`day-${key}`}
          >
            <View style={[styles.circle, isSelected && styles.selected, isToday && !isSelected && styles.today]}>
              <Text style={[styles.numeral, look]}>{date.day}</Text>
            </View>
          </Pressable>
        );
      },
    [minDate, maxDate, shown, selectedKey, todayKey],
  );

  const MonthHeader = useMemo(
    () =>
      function MonthHeader({ month, addMonth: add, testID: headerID }: HeaderProps) {
        useEffect(() => {
          addMonth.current = add;
        });
        if (!month) return null;
        const index = monthIndex(month.getFullYear(), month.getMonth());
        const arrow = (direction: 'left' | 'right') => {
          const off = direction === 'left' ? index <= firstMonth : index >= lastMonth;
          return (
            <Pressable
              style={styles.arrow}
              onPress={() => add?.(direction === 'left' ? -1 : 1)}
              disabled={off}
              hitSlop={20}
              accessibilityRole="button"
              accessibilityLabel={direction === 'left' ? 'เดือนก่อนหน้า' : 'เดือนถัดไป'}
              aria-disabled={off}
              testID={`${headerID}.${direction}Arrow`}
            >
              <Text style={[styles.chevron, off && styles.faint]}>{direction === 'left' ? '‹' : '›'}</Text>
            </Pressable>
          );
        };
        const year = month.getFullYear() + 543;
        return (
          <View testID={headerID}>
            <View style={styles.headerRow}>
              {arrow('left')}
              <View
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel="เดือน"
                aria-valuemin={0}
                aria-valuemax={lastMonth - firstMonth}
                aria-valuenow={index - firstMonth}
                aria-valuetext={FULL_MONTHS[month.getMonth()] + ' ' + year}
                accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
                onAccessibilityAction={(e: AccessibilityActionEvent) => {
                  const name = e.nativeEvent.actionName;
                  if (name === 'increment' && index < lastMonth) add?.(1);
                  if (name === 'decrement' && index > firstMonth) add?.(-1);
                }}
              >
                <Text style={styles.header}>{SHORT_MONTHS[month.getMonth()] + ' ' + year}</Text>
              </View>
              {arrow('right')}
            </View>
            {/* Every day's name says its weekday; the row of weekday names is only drawn. */}
            <View style={styles.weekdays} aria-hidden>
              {SHORT_WEEKDAYS.map((d) => (
                <Text key={d} style={styles.weekday}>
                  {d}
                </Text>
              ))}
            </View>
          </View>
        );
      },
    [firstMonth, lastMonth],
  );

  return (
    <View
      testID={testID === undefined ? undefined : testID + '.swipes'}
      onStartShouldSetResponderCapture={(e) => {
        touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp };
        return false;
      }}
      onMoveShouldSetResponder={(e) => {
        const { dx, dy } = moved(e);
        return e.nativeEvent.touches.length === 1 && (Math.abs(dx) >= TAP_SLOP || Math.abs(dy) >= TAP_SLOP);
      }}
      onResponderRelease={(e) => {
        const { dx, dy } = moved(e);
        const speed = Math.abs(dx) / Math.max(1, e.nativeEvent.timestamp - touch.current.t);
        if (speed > SWIPE_SPEED && Math.abs(dy) < SWIPE_DRIFT) step(dx > 0 ? -1 : 1);
      }}
    >
      <Calendar
        testID={testID}
        current={initial}
        minDate={minDate}
        maxDate={maxDate}
        firstDay={0}
        hideExtraDays={false}
        customHeader={MonthHeader}
        dayComponent={DayCell}
        onDayPress={(d: DateData) => onDayPress(new Date(d.year, d.month - 1, d.day))}
        onMonthChange={(m: DateData) => {
          setShown(monthIndex(m.year, m.month - 1));
          onMonthChange?.();
        }}
        theme={{ calendarBackground: colors.white }}
        style={styles.calendar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { height: 436 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  header: { color: colors.darkText, fontSize: 18, fontWeight: 'bold', margin: 10 },
  arrow: { padding: 10 },
  chevron: { color: colors.darkText, fontSize: 30, paddingHorizontal: 8 },
  weekdays: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 16, color: colors.darkText },
  cell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.maroon },
  today: { backgroundColor: colors.yellow },
  numeral: { fontSize: 16 },
  selectedText: { color: colors.white, fontWeight: 'bold' },
  todayText: { color: colors.maroon, fontWeight: 'bold' },
  weekend: { color: colors.maroon },
  plain: { color: colors.black },
  otherMonth: { color: colors.grey },
  faint: { color: colors.faintGrey },
  pressed: { opacity: 0.6 },
});
