import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { bloc } from '@/blocs/profile_bloc';
import { colors } from '@/config/theme';
import type { RecordDao } from '@/dao/recordDao';
import { pictureUri } from '@/util/base642byte';
import { debugPrint } from '@/util/debugPrint';
import { Latest } from '@/util/latest';
import { String2Date } from '@/util/string2DateFormat';
import { LoadFailed } from './loadFailed';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
const placeholder = require('../../assets/-ico/1x/ico_picprofile.png');

interface Props {
  patientKey: string;
}

/**
 * The header card's state: the latest record published while the card is shown.
 * @designName
 */
export class ProfileViewState extends PageState<Props> {
  record: RecordDao | undefined;
  /** The card's record request failed and no record has come since. */
  failed = false;
  private readonly fetches = new Latest();

  initState(): void {
    this.listen(bloc().allDatas, (r) =>
      this.setState(() => {
        this.record = r;
        this.failed = false;
      }),
    );
    this.fetch();
  }

  /** Asks for the record (again, after "ลองใหม่"); the card waits with its spinner meanwhile. */
  fetch(): void {
    const turn = this.fetches.begin();
    this.setState(() => (this.failed = false));
    bloc()
      .fetchAllDatas(this.widget.patientKey)
      .catch((e: unknown) => {
        debugPrint('list fetch failed: ' + String(e));
        if (turn.isCurrent()) this.setState(() => (this.failed = true));
      });
  }
}

/** A birth date of the record; one that is missing or not a date reads " - ". */
function birthText(birthDT: string | undefined): string {
  try {
    return new String2Date().dateTimeFormat_T(birthDT ?? '');
  } catch {
    return ' - ';
  }
}

function buildList(record: RecordDao) {
  const d = record.Data;
  const photo = pictureUri(d?.DefaultImage);
  return (
    <View style={styles.band} testID="profile-card">
      <View style={styles.photoFrame}>
        <Image
          source={photo ? { uri: photo } : placeholder}
          style={styles.photo}
          accessibilityRole="image"
          accessibilityLabel="รูปผู้ป่วย"
          accessibilityIgnoresInvertColors
        />
      </View>
      {d ? (
        <View style={styles.lines}>
          <Text style={styles.name}>{`${d.FirstName ?? ''} ${d.LastName ?? ''}`}</Text>
          <Text style={styles.line}>{'เพศ' + (d.GenderName ?? '') + ' เกิด ' + birthText(d.BirthDT)}</Text>
          <Text style={styles.line}>{'อายุ ' + (d.AgeText ?? '')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The patient header card: photo, name, gender, birth date and age from the patient record. */
export function ProfileView(props: Props) {
  const state = usePageState(ProfileViewState, props);
  if (!state.record && state.failed) return <LoadFailed onRetry={() => state.fetch()} inline />;
  if (!state.record) {
    return <ActivityIndicator style={styles.spinner} color={colors.maroon} accessibilityLabel="กำลังโหลดข้อมูลผู้ป่วย" />;
  }
  return buildList(state.record);
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  band: {
    backgroundColor: colors.maroon,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  photoFrame: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  lines: { flex: 1, marginLeft: 16 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  line: { color: colors.white, fontSize: 22 },
});
