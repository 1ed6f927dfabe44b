import { FlatList, StyleSheet, View } from 'react-native';
import type { Data as Drug } from '@/dao/drugDao';
import { keyboardScrollable } from '@/util/accessibility';
import { dateLineText, DateLine, EntryBar, LabelValueRow, PictureBox, shown } from './record_rows';

/** A number to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** The quantity received: the rounded quantity, a blank and the unit; "-" for a missing quantity. */
export function issueQtyText(d: Drug): string {
  const qty = d.IssueQty === undefined ? '-' : String(roundHalfAwayFromZero(d.IssueQty));
  return qty + ' ' + shown(d.ItemUnitName);
}

/** The side effects on one line ("-" when there are none) and the precautions on the next. */
export function cautionText(d: Drug): string {
  const side = d.SideEffectNote === undefined || d.SideEffectNote === '' ? '-' : d.SideEffectNote;
  return side + '\n' + shown(d.PrecautionNote);
}

/**
 * The drugs that show for a visit key: with a key, only that visit's drugs (keys compared as
 * texts, so 512 and "512" match); without one, every drug.
 */
export function drugsOfVisit(list: readonly Drug[], clinicVisitKey: string | undefined): Drug[] {
  return list.filter((d) => d.ClinicVisitKey === (clinicVisitKey ?? d.ClinicVisitKey));
}

function DrugEntry({ drug }: { drug: Drug }) {
  const rows: [string, string][] = [
    ['ชื่อยา : ', shown(drug.ItemName)],
    ['จำนวนที่รับ : ', issueQtyText(drug)],
    ['วิธีใช้ยา : ', shown(drug.UsageNote)],
    ['ข้อควรระวัง : ', cautionText(drug)],
    ['แพทย์ที่สั่ง : ', shown(drug.RequesterName)],
    ['คลินิกที่สั่ง : ', shown(drug.ServiceUnitName)],
  ];
  return (
    <View>
      <DateLine text={dateLineText(drug.DocDT)} />
      <View style={styles.picture}>
        <PictureBox
          base64={drug.DefaultImage}
          fallback="pill"
          width={160}
          height={120}
          label={'รูปยา ' + shown(drug.ItemName)}
        />
      </View>
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} valueFlex={3} />
      ))}
      <EntryBar />
    </View>
  );
}

/** The drugs of one reply, in its order, filtered by the page's visit key. */
export function ListviewDrugGroup({ list, clinicVisitKey }: { list: readonly Drug[]; clinicVisitKey?: string }) {
  return (
    <FlatList
      style={styles.list}
      {...keyboardScrollable}
      data={drugsOfVisit(list, clinicVisitKey)}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <DrugEntry drug={item} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  picture: { paddingVertical: 8 },
});
