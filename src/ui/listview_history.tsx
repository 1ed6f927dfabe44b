/*
 * Lists a patient's past visits, each as a date line, its label and value rows and, where drugs
 * were requested, a button to the drug history. visitRows turns a visit into rows without drawing
 * anything, and VisitEntry draws those that are not null. The drug button passes on both the
 * patient's key and the visit's key.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as Visit } from '@/dao/historyHXSDao';
import { Button } from './button';
import { InfoIcon } from './info_icons';
import { usePageContext } from './pageContext';
import { dateLineText, DateLine, EntryBar, LabelValueRow, shown, timeValue } from './record_rows';

/** One row of a visit: its label and value, or null when the row is hidden. */
export type VisitRow = readonly [label: string, value: string] | null;

/** A vital sign's row, shown unless its text is empty. */
function vital(label: string, v: string): VisitRow {
  // Only the exact empty text hides the row; a value such as "0" still shows.
  return v === '' ? null : [label, v];
}

/** The seventeen rows of a visit, in order; a hidden row is null. */
export function visitRows(v: Visit): VisitRow[] {
  // Hidden rows keep their place as null, so the index VisitEntry uses as key means the same row
  // for each visit. With an empty Weight and IsHC 1, and all else filled, the nulls stand at
  // indexes 3 and 13 and fifteen rows are drawn. The examination time shows only when IsHC is
  // exactly 0, and the doctor's row is dropped only for an empty name.
  return [
    ['คลินิก : ', shown(v.ServiceUnitName)],
    ['สิทธิการรักษา : ', shown(v.MCName)],
    v.DoctorName === '' ? null : ['แพทย์ผู้ตรวจ : ', shown(v.DoctorName)],
    vital('น้ำหนัก (กก.) : ', v.Weight),
    vital('ส่วนสูง (ซม.) : ', v.Height),
    vital('ดัชนีมวลกาย (BMI) : ', v.BMI),
    vital('ความดัน (mm Hg) : ', v.BP),
    vital('อุณหภูมิ (C) : ', v.TEMP),
    vital('อัตราการเต้นหัวใจ : ', v.PR),
    vital('การหายใจ : ', v.RR),
    ['อาการนำ : ', shown(v.CCName)],
    ['เวลานัด : ', timeValue(v.AppointFromDT)],
    ['เวลาซักประวัติ : ', timeValue(v.HXRecordDT)],
    v.IsHC === 0 ? ['เวลาพบแพทย์ : ', timeValue(v.ExamDT)] : null,
    ['เวลาจำหน่าย : ', timeValue(v.DischargeDT)],
    ['นัดหมายส่งผล : ', shown(v.CNDX)],
    ['คำแนะนำหลังตรวจ : ', shown(v.CNRecommend)],
  ];
}

/**
 * The outpatient heading is part of the first entry, so it scrolls with the visits and is absent
 * when there are none.
 */
function VisitEntry({ visit, first, patientKey }: { visit: Visit; first: boolean; patientKey: string }) {
  const { navigator } = usePageContext();
  return (
    <View>
      {first ? (
        <View style={styles.outpatient}>
          <Text style={styles.outpatientText}>ผู้ป่วยนอก</Text>
        </View>
      ) : null}
      <DateLine text={dateLineText(visit.DocDT)} />
      {visitRows(visit).map((row, i) =>
        row === null ? null : <LabelValueRow key={i} label={row[0]} value={row[1]} valueFlex={2} />,
      )}
      {visit.HasMedReqHdr === 1 ? (
        <Button
          label="ดูข้อมูลยาที่ได้รับ"
          style={styles.drugButton}
          onPress={() => navigator.push('drugHistorypage', { patientKey, clinicVisitKey: visit.ClinicVisitKey })}
        >
          <View style={styles.drugButtonContent}>
            <InfoIcon name="find" size={20} color={colors.white} />
            <Text style={styles.drugButtonText}>ดูข้อมูลยาที่ได้รับ</Text>
          </View>
        </Button>
      ) : null}
      <EntryBar />
    </View>
  );
}

/** The visits of one reply, in its order. */
export function ListviewHistory({ list, patientKey }: { list: readonly Visit[]; patientKey: string }) {
  // Position decides both the key and which entry carries the heading, so reordering the list
  // moves the heading to the new first visit.
  return (
    <FlatList
      data={list}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <VisitEntry visit={item} first={index === 0} patientKey={patientKey} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
  outpatient: { height: 60, backgroundColor: colors.lightGrey, justifyContent: 'center', paddingHorizontal: 12 },
  outpatientText: { color: colors.maroon, fontWeight: 'bold', fontSize: 24 },
  drugButton: { alignSelf: 'center', marginTop: 12 },
  drugButtonContent: { flexDirection: 'row', alignItems: 'center' },
  drugButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 20, marginLeft: 8 },
});
