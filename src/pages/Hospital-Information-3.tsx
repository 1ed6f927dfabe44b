/*
 * Lists the hospital's online services as tiles and opens the chosen one in the browser. The
 * entries are built from the settings when the page state is created, and each tile hands its own
 * address to the state's launch method.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import { launchInBrowser } from '@/platform/launchInBrowser';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { InfoIcon } from '@/ui/info_icons';
import { InfoTile } from '@/ui/info_tile';
import { usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';

type Props = PageArgs['HospitalInformation3page'];

/** One page of the hospital's web site that the service list links to. */
export class InformationClinic {
  /**
   * The id also serves as the React key of the tile, so it must stay unique within the list.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly url: string,
  ) {}
}

/** The eleven service pages, in order; the blanks in the titles are as the tiles show them. */
export function informationClinics(s = settings): InformationClinic[] {
  // Taken from the argument, so a caller can build the list for settings other than the app's own.
  const site = s.links.website;
  // Joins site and path exactly as they stand, which is why each path brings its own leading
  // slash. Entry 9 does not use this helper, since the library is served from a separate host and
  // port setting and needs its full address written out.
  const page = (id: number, title: string, path: string) => new InformationClinic(id, title, site + path);
  return [
    page(1, 'ขั้นตอนการใช้บริการ ', '/OurService/ServiceProcess'),
    page(2, 'ขั้นตอนการใช้บริการ Telemedicine ', '/about/Telemedicine'),
    page(3, 'ค้นหาแพทย์ออกตรวจ ', '/OurService/FindDoctor'),
    page(4, 'ศูนย์รับส่งต่อ ', '/OurService/Refer'),
    page(5, 'โปรแกรมตรวจสุขภาพ ', '/OurService/HealthCheckUpProgram'),
    page(6, 'เครื่องมือในการคำนวณค่า BMI ', '/OurService/ProgramBMI'),
    page(7, 'รับบริจาคเงิน ', '/Donate/SendPaymentSlip'),
    page(8, 'ทำบุญรับจอง ', '/DonatePage/Index'),
    new InformationClinic(9, ' ห้องสมุด ', `http://${s.links.websiteHost}:${s.links.elibPort}/elib/`),
    page(10, `อัตราค่าบริการที่จอดรถยนต์ (อาคารพิธี${s.hospitalName}) `, '/About/ParkingRate'),
    page(11, 'เบอร์โทรศัพท์ภายใน', '/Phone'),
  ];
}

/** @designName */
export class HospitalInformation3PagesState extends PageState<Props> {
  /**
   * Built once per page state, so redrawing reuses the same entries.
   */
  readonly informationClinics = informationClinics();

  /**
   * The tile's press handler does not wait for this promise, so the page stays usable while the
   * browser opens.
   */
  async _launchInBrowser(url: string): Promise<void> {
    await launchInBrowser(url);
  }
}

export function HospitalInformation3page(props: Props) {
  const state = usePageState(HospitalInformation3PagesState, props);
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="การบริการทางของเรา" />
      <ScrollView contentContainerStyle={styles.list}>
        {state.informationClinics.map((entry) => (
          <InfoTile
            key={entry.id}
            framed
            background={colors.white}
            textColor={colors.black}
            fontSize={24}
            icon={<InfoIcon name="hospital" size={40} width={50} color={colors.maroon} />}
            label={entry.title}
            onPress={() => void state._launchInBrowser(entry.url)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 20 },
});
