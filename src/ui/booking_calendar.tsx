/*
 * Sets up the Thai locale on import and wraps the library's calendar for a limited range of days.
 * Days are compared as date keys and months as single numbers. `shown` follows the month in view
 * and drives both the arrows and the look of days outside that month, while the chosen day stays
 * with the page.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import { chosenDayText, dateKey, FULL_WEEKDAYS, SHORT_WEEKDAYS, type BookingRange } from '@/util/bookingDays';
import { FULL_MONTHS, SHORT_MONTHS } from '@/util/string2DateFormat';
import { colors } from './theme';

// The month calendar of the booking pages, in Thai: month and weekday names of the "th" locale
// and the Buddhist-era year in the header. Weeks begin on Sunday, as they do in Thailand.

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
  // The initialiser runs at the first drawing alone, so `current` stays the same when `selected`
  // changes later.
  const [initial] = useState(() => dateKey(selected));
  // Must start on the same month as `current`; after that it moves through `onMonthChange`.
  const [shown, setShown] = useState(() => monthOf(selected));
  const firstMonth = monthOf(range.first);
  const lastMonth = monthOf(range.last);
  const minDate = dateKey(range.first);
  const maxDate = dateKey(range.last);
  const selectedKey = dateKey(selected);
  // Read at each drawing, so after midnight the mark moves at the next redraw.
  const todayKey = dateKey(new Date());

  // React remounts cells whose component function is a new one, so the memo keeps it across
  // unrelated redraws. Each outer value the cell reads must be in the dependency list, or the
  // cells would go on showing an old one.
  const DayCell = useMemo(
    () =>
      function DayCell({ date, onPress }: DayProps) {
        if (!date) return <View style={styles.cell} />;
        // Built from its parts to get local midnight; parsing the date string would give midnight
        // UTC, which is the day before in zones west of it.
        const local = new Date(date.year, date.month - 1, date.day);
        const key = date.dateString;
        // Comparing strings gives date order because year, month and day are zero-padded:
        // "2025-02-09" < "2025-02-10". `dateKey` must keep to that form.
        const pressable = key >= minDate && key <= maxDate;
        const otherMonth = monthIndex(date.year, date.month - 1) !== shown;
        const isSelected = key === selectedKey;
        const isToday = key === todayKey;
        const weekend = local.getDay() === 0 || local.getDay() === 6;
        // The first match wins: a day out of range is faint even if it is today, and a Saturday of
        // a neighbouring month is grey, not maroon.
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
        // When today is also the selected day, the selected circle takes the place of the today
        // circle.
        return (
          <Pressable
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
            onPress={() => onPress?.(date)}
            disabled={!pressable}
            accessibilityRole="button"
            accessibilityLabel={chosenDayText(local)}
            accessibilityState={{ disabled: !pressable, selected: isSelected }}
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

  // `hideExtraDays={false}` keeps days of the neighbouring months in the grid, hence the
  // `otherMonth` look. The header adds 543 for the Buddhist era, so 2025 reads 2568.
  return (
    <Calendar
      testID={testID}
      current={initial}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={0}
      hideExtraDays={false}
      enableSwipeMonths
      dayComponent={DayCell}
      onDayPress={(d: DateData) => onDayPress(new Date(d.year, d.month - 1, d.day))}
      onMonthChange={(m: DateData) => {
        setShown(monthIndex(m.year, m.month - 1));
        onMonthChange?.();
      }}
      renderHeader={(month?: { getFullYear(): number; getMonth(): number }) =>
        month ? (
          <Text style={styles.header} accessibilityRole="header">
            {SHORT_MONTHS[month.getMonth()] + ' ' + (month.getFullYear() + 543)}
          </Text>
        ) : null
      }
      renderArrow={(direction: 'left' | 'right') => (
        <Text
          style={[styles.chevron, (direction === 'left' ? shown <= firstMonth : shown >= lastMonth) && styles.faint]}
          accessibilityLabel={direction === 'left' ? 'เดือนก่อนหน้า' : 'เดือนถัดไป'}
        >
          {direction === 'left' ? '‹' : '›'}
        </Text>
      )}
      disableArrowLeft={shown <= firstMonth}
      disableArrowRight={shown >= lastMonth}
      onPressArrowLeft={(subtract: () => void) => {
        // With a handler of its own, the arrow changes month just when `subtract` is called; at
        // the first month nothing happens.
        if (shown > firstMonth) subtract();
      }}
      onPressArrowRight={(add: () => void) => {
        // If the range ends in month 24300, a step from 24299 is allowed and one from 24300 is
        // not.
        if (shown < lastMonth) add();
      }}
      theme={{
        calendarBackground: colors.white,
        textSectionTitleColor: colors.darkText,
        textDayHeaderFontSize: 16,
        textDayHeaderFontWeight: 'normal',
      }}
      style={styles.calendar}
    />
  );
}

/**
 * The fixed calendar height keeps what lies below in place when months differ in their number of
 * weeks. The circle's radius is half its width, so change them together.
 */
const styles = StyleSheet.create({
  calendar: { height: 436 },
  header: { color: colors.darkText, fontSize: 18, fontWeight: 'bold' },
  chevron: { color: colors.darkText, fontSize: 30, paddingHorizontal: 8 },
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
