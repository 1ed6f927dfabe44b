/*
 * Draws the head of the home tab in one of two forms, each a function that keeps no state and
 * works from the source object it is given. The registered form follows the record request: a
 * spinner while it runs, a failure line with a retry, then the patient's details. The other form
 * shows fixed notice lines and a barcode button. Taps go back to the source through retryRecord
 * and openRegistration, and a changed source shows only when the caller draws again.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { RecordDao } from '@/dao/recordDao';
import { RECORD_FAILED_TEXT } from '@/service/getRecordService';
import { Barcode } from '@/ui/barcode';
import { Button } from '@/ui/button';
import { HomeIcon } from '@/ui/home_icons';
import { LoadFailed } from '@/ui/loadFailed';
import { pictureUri } from '@/util/base642byte';
import type { Snapshot } from '@/util/futureSnapshot';
import { String2Date } from '@/util/string2DateFormat';

// The head of the home tab: the patient's record, or the registration notice of a person without one.

/** What the registered header is drawn from. */
interface RecordSource {
  /**
   * The two are read together: a failed snapshot with pending set means that a new request is
   * running after the failure.
   */
  readonly recordFuture: { readonly snapshot: Snapshot<RecordDao>; readonly pending: boolean };
  /** Asks for the record again. */
  retryRecord(): void;
}

/** What the registration notice is drawn from, and what its barcode opens. */
interface RegistrationNoticeSource {
  /**
   * Used twice, as the bars that are drawn and as part of the button's spoken name.
   */
  readonly widget: { readonly barcode: string };
  openRegistration(): void;
}

/**
 * Gives ' - ' for a missing or empty date and for one the formatter throws on, so a bad birth date
 * costs only its own field and not the whole header.
 */
function birthDateText(birthDT: string | undefined): string {
  if (!birthDT) return ' - ';
  try {
    return new String2Date().dateTimeFormat_T(birthDT);
  } catch {
    return ' - ';
  }
}

/** Registered header: the record's picture, HN, name, gender, birth date and age. */
export function _headerSection(state: RecordSource) {
  const s = state.recordFuture.snapshot;
  // This check must stay ahead of the plain failure check below; otherwise the old failure line
  // would remain on screen during a retry instead of the spinner.
  if (s.status === 'none' || s.status === 'pending' || (s.status === 'failed' && state.recordFuture.pending)) {
    return (
      <View style={styles.headerWait}>
        <ActivityIndicator color={colors.maroon} accessibilityLabel="กำลังโหลด" />
      </View>
    );
  }
  if (s.status === 'failed') {
    return (
      <View style={styles.headerWait}>
        <LoadFailed text={RECORD_FAILED_TEXT} onRetry={() => state.retryRecord()} inline />
      </View>
    );
  }
  // Both earlier returns leave only a finished request here, yet its Data can still be absent.
  // Every field therefore falls back on its own: without Data the header shows a bare 'HN', an
  // empty name and ' - ' as the birth date.
  const d = s.data.Data;
  // An empty result selects the profile icon in place of the photo.
  const photo = pictureUri(d?.DefaultImage);
  return (
    <View style={styles.header} testID="patient-header">
      <View style={styles.photoColumn}>
        <View style={styles.photoRing}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} accessibilityRole="image" accessibilityLabel="รูปผู้ป่วย" />
          ) : (
            <HomeIcon name="profile" size={80} color={colors.maroon} />
          )}
        </View>
        <Text style={styles.hn}>{'HN' + (d?.HN ?? '')}</Text>
      </View>
      <View style={styles.headerText}>
        <Text style={styles.name}>{(d?.FirstName ?? '') + '  ' + (d?.LastName ?? '')}</Text>
        <Text style={styles.details}>
          {'เพศ' + (d?.GenderName ?? '') + ' เกิด ' + birthDateText(d?.BirthDT) + '\nอายุ ' + (d?.AgeText ?? '')}
        </Text>
      </View>
    </View>
  );
}

/** Registration notice of a person without a patient record, with the barcode that opens the stored registration. */
export function _headerSection1(state: RegistrationNoticeSource, width: number) {
  // The caller passes the width to measure against, and the barcode box takes 70% of it: a width
  // of 400 gives a box of 280.
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeLine}>โปรดติดต่อเวชระเบียน (A3) เมื่อมารับบริการที่โรงพยาบาลVelmoor</Text>
      <Text style={styles.noticeBold}>**กรุณานำบัตรประชาชนมาด้วยทุกครั้งที่มาติดต่อ รพ.**</Text>
      <Button
        label="ข้อมูลการลงทะเบียน"
        // The number drawn under the bars is part of the name.
        accessibilityLabel={'ข้อมูลการลงทะเบียน ' + state.widget.barcode}
        variant="bare"
        onPress={() => state.openRegistration()}
        style={[styles.barcodeBox, { width: width * 0.7 }]}
      >
        <Barcode value={state.widget.barcode} barHeight={36} moduleWidth={1.2} />
      </Button>
    </View>
  );
}

/**
 * The waiting, registered and notice forms share the height 180, so the content below doesn't jump
 * when one replaces another. The photo ring's radius of 50 is half its side of 100, which makes it
 * a circle, and its hidden overflow crops the square photo to that shape.
 */
const styles = StyleSheet.create({
  headerWait: { height: 180, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 180,
    backgroundColor: colors.maroon,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  photoColumn: { alignItems: 'center' },
  photoRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.maroon,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 100, height: 100 },
  hn: { color: colors.white, fontWeight: 'bold', marginTop: 4 },
  headerText: { flex: 1, marginLeft: 16 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  details: { color: colors.white, fontSize: 16, marginTop: 4 },
  notice: {
    height: 180,
    backgroundColor: colors.noticeTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  noticeLine: { color: colors.black, textAlign: 'center' },
  noticeBold: { color: colors.red, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  barcodeBox: {
    height: 72,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
