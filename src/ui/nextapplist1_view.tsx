import { bloc } from '@/blocs/nextappoint1_bloc';
import type { AppointsNonPTItemModel } from '@/models/item_nextappoint1_model';
import { SharedPreferences } from '@/platform/preferences';
import { AppointTileState, TileOf } from './nextapplist_view';
import { usePageState } from './pageContext';

interface Props {
  gender?: string;
  birthDate?: string;
}

class NextAppList1State extends AppointTileState<Props, AppointsNonPTItemModel> {
  protected chain() {
    return bloc();
  }

  async _getPrefers(): Promise<void> {
    const prefs = await SharedPreferences.tryGetInstance();
    if (!prefs) return;
    // Redrawn at once, so the tap follows the stored number even when the list fails.
    this.setState(() => {
      this.key = prefs.read('prefer_idcard') ?? '';
    });
    if (this.key !== '' && this.mounted) this.fetchList();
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
  return <TileOf state={state} grey={false} />;
}
