/*
 * Lists lab results with their pictures in a grid, opens a pressed picture in a dialog and saves
 * it to the phone's gallery. One ListviewOutLabState is shared by the rows and the dialog: a cell
 * puts its picture there, which opens the dialog, and clearing it closes the dialog again. Saving
 * runs through savePicture, which reports its result as one of three outcomes, and the state
 * object turns that outcome into a message.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '@/config/theme';
import type { Data as OutLab } from '@/dao/outlab/out_lab.dao';
import type { Platform } from '@/platform';
import { b642b, pictureUri } from '@/util/base642byte';
import { debugPrint } from '@/util/debugPrint';
import { Button } from './button';
import { Icon } from './icons';
import { ModalCard } from './modalCard';
import { usePageState } from './pageContext';
import { PageState } from './pageState';
import type { ResultList } from './resultDialog';

const ALBUM = 'Medorra';

/**
 * "refused" is kept apart from "failed" because its message sends the patient to the phone's
 * settings, while the other asks for a new try.
 */
type SaveOutcome = 'saved' | 'refused' | 'failed';

/**
 * The picture's file name: the UTC time, with "-" for the ":" that some galleries and file
 * systems refuse.
 */
export function pictureFileName(now: Date): string {
  // The colons of the time go and the milliseconds stay: 02:30:00.000 becomes 02-30-00.000, so
  // saves made at different moments get different names.
  return now.toISOString().replace(/:/g, '-') + '.png';
}

/**
 * Saves a Base64 picture into the gallery album: leave asked first, the bytes written to a file
 * of their own, copied into the album, and the file removed again whatever happened.
 */
async function savePicture(p: Platform, picture: string): Promise<SaveOutcome> {
  // Declared outside the try so that the finally block can see it. It stays undefined until a file
  // name is chosen, so the early returns leave nothing to delete.
  let path: string | undefined;
  try {
    if (!(await p.gallery.requestPermission())) return 'refused';
    const bytes = new b642b().base642Byte(picture);
    // A picture that decodes to no bytes ends here, before an empty file could reach the album.
    if (bytes.length === 0) return 'failed';
    const dir = await p.files.documentsDirectory();
    debugPrint(' path : ' + dir);
    path = `${dir}/${pictureFileName(new Date())}`;
    debugPrint(path);
    await p.files.writeBytes(path, bytes);
    if (!(await p.files.exists(path))) return 'failed';
    // The await matters for the order: the copy into the album has to finish before the finally
    // block deletes the file it is made from.
    return (await p.gallery.saveToAlbum(path, ALBUM)) ? 'saved' : 'failed';
  } catch (e) {
    debugPrint('saving the picture failed: ' + String(e));
    return 'failed';
  } finally {
    // A failed delete is swallowed, since an error thrown in finally would replace the outcome
    // already being returned. A picture that reached the album is still reported as saved.
    if (path !== undefined) await p.files.delete(path).catch(() => undefined);
  }
}

const SAVED: ResultList = ['แจ้งเตือน', 'บันทึกสำเร็จ', true];
const REFUSED: ResultList = ['แจ้งเตือน', 'กรุณาอนุญาตให้แอปเข้าถึงคลังรูปภาพในการตั้งค่าของเครื่อง', false];
const FAILED: ResultList = ['ผิดพลาด', 'บันทึกรูปภาพไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', false];

interface Props {
  list: readonly OutLab[];
}

class ListviewOutLabState extends PageState<Props> {
  /** The picture of the open picture dialog. */
  picture: string | undefined;
  /**
   * True while a save runs; it holds back a second save and shows the dialog's button as busy.
   */
  saving = false;

  choosePic(picture: string): void {
    this.context.platform.hideKeyboard();
    this.setState(() => (this.picture = picture));
  }

  closePicture(): void {
    this.setState(() => (this.picture = undefined));
  }

  showResultDialog(list: ResultList): Promise<void> {
    this.context.platform.hideKeyboard();
    return this.context.dialogs.show(list);
  }

  async _save(picture: string): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    const outcome = await savePicture(this.context.platform, picture);
    // The list may have left the screen while the file was written; then neither the state nor a
    // dialog is touched.
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (outcome === 'saved') {
      // After a success the picture closes once the message's promise has settled. After a refusal
      // or a failure it stays open, so the patient can press save again.
      await this.showResultDialog(SAVED);
      this.closePicture();
    } else {
      await this.showResultDialog(outcome === 'refused' ? REFUSED : FAILED);
    }
  }
}

function Cell({ picture, index, onPress }: { picture: string; index: number; onPress: () => void }) {
  // A picture without a usable URI becomes a grey icon that cannot be pressed, so the dialog is
  // not opened from it.
  const uri = pictureUri(picture);
  if (!uri) {
    return (
      <View
        style={[styles.cell, styles.broken]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="แสดงรูปภาพไม่ได้"
      >
        <Icon name="brokenImage" size={32} color={colors.grey} />
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      onPress={onPress}
      // A button, not an "imagebutton": the browser build knows no such role and would drop it.
      accessibilityRole="button"
      accessibilityLabel={`รูปผลตรวจ ${index + 1}`}
    >
      <Image source={{ uri }} style={styles.fill} resizeMode="stretch" />
    </Pressable>
  );
}

/**
 * A missing text is printed as "null", while an empty one stays empty. The pictures keep the order
 * of item.Images, and each cell hands its own Base64 text to the shared state.
 */
function Entry({ item, state }: { item: OutLab; state: ListviewOutLabState }) {
  return (
    <View>
      <Text style={styles.date}>{'  ' + String(item.VisitDateText ?? null) + ' น.'}</Text>
      {(
        [
          [' ชื่อ Lab : ', item.ItemName],
          [' VN : ', item.VN],
          [' ความเห็นแพทย์ : ', item.DoctorNote],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{String(value ?? null)}</Text>
        </View>
      ))}
      <View style={styles.grid}>
        {item.Images.map((picture, i) => (
          <Cell key={i} picture={picture} index={i} onPress={() => state.choosePic(picture)} />
        ))}
      </View>
      <View style={styles.bar} />
    </View>
  );
}

function PictureDialog({ state }: { state: ListviewOutLabState }) {
  // The sizes follow the window, also when it turns. At a height of 900 the card is 720 high and
  // the picture 600, which leaves 120 for the padding and the save button.
  const { width, height } = useWindowDimensions();
  const picture = state.picture;
  if (picture === undefined) return null;
  const uri = pictureUri(picture);
  return (
    <ModalCard
      onClose={() => state.closePicture()}
      style={[styles.dialog, { width, height: (height * 4) / 5 }]}
      accessibilityLabel="รูปผลตรวจ"
    >
      <View style={[styles.big, { height: (height * 2) / 3 }]}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.fill}
            resizeMode="stretch"
            accessibilityRole="image"
            accessibilityLabel="รูปผลตรวจ"
          />
        ) : null}
      </View>
      <Button
        label="บันทึกรูปภาพ"
        onPress={() => void state._save(picture)}
        busy={state.saving}
        style={styles.save}
        textStyle={styles.saveText}
      />
    </ModalCard>
  );
}

/** The outside-lab results of one visit: date, item, VN, the doctor's note and the pictures. */
export function ListviewOutLab(props: Props) {
  // The state is made once for the whole list, so a single dialog beside the FlatList serves every
  // row and at most one picture is open.
  const state = usePageState(ListviewOutLabState, props);
  return (
    <>
      <FlatList
        data={props.list}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => <Entry item={item} state={state} />}
      />
      <PictureDialog state={state} />
    </>
  );
}

/**
 * A cell takes a third of the width and the grid wraps, so a fourth picture starts a second row.
 */
const styles = StyleSheet.create({
  date: { color: colors.maroon, fontWeight: 'bold', fontSize: 24, marginTop: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 4 },
  label: { flex: 1, fontWeight: 'bold', fontSize: 20, color: colors.black },
  value: { flex: 2, fontSize: 20, color: colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  cell: {
    width: '33.33%',
    height: 105,
    padding: 2,
    borderWidth: 1,
    borderColor: colors.maroon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  broken: { backgroundColor: colors.lightGrey },
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.7 },
  bar: { height: 16, backgroundColor: colors.lightGrey },
  dialog: { borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  big: { width: '100%' },
  save: { backgroundColor: colors.grey, borderRadius: 24, alignSelf: 'center', paddingHorizontal: 40 },
  saveText: { color: colors.white, fontWeight: 'bold' },
});
