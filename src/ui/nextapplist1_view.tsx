/*
 * Feeds the shared appointment tile from the identity number kept in the preferences. The state
 * subscribes to the bloc, reads the number and, if it isn't empty, starts the request; the answer
 * returns through the subscription and redraws the tile.
 */
import { fetchInBackground } from '@/blocs/listBloc';
import { bloc } from '@/blocs/nextappoint1_bloc';
import type { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { SharedPreferences } from '@/platform/preferences';
import { AppointTile, firstAppointFace, type AppointFace } from './nextapplist_view';
import { usePageState } from './pageContext';
import { PageState } from './pageState';

interface Props {
  gender?: string;
  birthDate?: string;
}

class NextAppList1State extends PageState<Props> {
  key = '';
  model: AppointsNonPTItemModel | undefined;

  initState(): void {
    // Subscribed before the number is read, so the listener is in place when the request goes out.
    this.listen(bloc().allDatas, (m) => this.setState(() => (this.model = m)));
    void this._getPrefers();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    // Redrawn at once, so the tap follows the stored number even when the list fails.
    this.setState(() => {
      this.key = prefs.getString('prefer_idcard') ?? '';
    });
    // The page may have closed during the await above, hence the check of `mounted` before asking.
    if (this.key !== '' && this.mounted) fetchInBackground(bloc().fetchAllDatas(this.key));
  }

  face(): AppointFace | undefined {
    // A number of one or two characters still sends the request, but its answer isn't drawn and
    // the tile can't be tapped.
    if (this.key.length < 3 || !this.model) return undefined;
    return firstAppointFace(this.model.results);
  }

  open(): void {
    this.context.navigator.push('myAppointment1page', {
      idCard: this.key,
      gender: this.widget.gender ?? '',
      birthDate: this.widget.birthDate ?? '',
    });
  }
}

/** The next-appointment tile of a person without a patient record; never grey. */
export function NextAppList1(props: Props) {
  const state = usePageState(NextAppList1State, props);
  return (
    <AppointTile face={state.face()} grey={false} onPress={state.key.length > 2 ? () => state.open() : undefined} />
  );
}
