/*
 * Draws the hospital's information page: a tile that opens the service list, three tiles that open
 * links in the browser, three contact rows and a map with one marker. The state class starts
 * fetching the marker picture when the page opens and redraws once it is there, so the map is
 * first drawn without an icon. The texts, links and coordinates come from `settings`, while the
 * map component and the operating system come from the platform in the page context. Opening a
 * link changes nothing in the page's state.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { PageArgs } from '@/navigation/pageArgs';
import type { MapMarker } from '@/platform';
import { launchInBrowser } from '@/platform/launchInBrowser';
import { CustomTitleAppbarWidget } from '@/ui/custom_title_appbar';
import { ChatMark, InfoIcon, SocialMark, type InfoIconName } from '@/ui/info_icons';
import { InfoTile } from '@/ui/info_tile';
import { usePageContext, usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
/**
 * The same picture serves the map marker and, tinted white, the web site tile.
 */
const markerAsset: MapMarker['icon'] = require('../../assets/-ico/marker.png');

type Props = PageArgs['hospitalInformationpage'];

/** @designName */
export class hospitalInformationpageState extends PageState<Props> {
  /** The map marker's picture; until it has loaded the map shows its standard marker. */
  markerIcon: MapMarker['icon'];

  /**
   * The promise can be dropped because the method catches its own failures; an error thrown here
   * would otherwise have no handler.
   */
  initState(): void {
    void this._createMarkerImageFromAsset();
  }

  async _createMarkerImageFromAsset(): Promise<void> {
    // A picture that is already there is kept, so a second call causes no redraw.
    if (this.markerIcon !== undefined) return;
    try {
      // Even a picture at hand comes back through a promise, so the state changes after
      // `initState` has returned and not in the middle of it.
      const icon = await loadPicture(markerAsset);
      this.setState(() => (this.markerIcon = icon));
    } catch (e) {
      // A failure is just logged: `markerIcon` stays undefined and the map goes on with its
      // standard marker.
      debugPrint(String(e));
    }
  }

  /** Never rejects, as `launchInBrowser` does not. */
  async _launchInBrowser(url: string): Promise<void> {
    await launchInBrowser(url);
  }

  /**
   * The service list takes no arguments, hence the empty object.
   */
  openServices(): void {
    this.context.navigator.push('HospitalInformation3page', {});
  }
}

/** A bundled picture, handed over once the page has been drawn. */
async function loadPicture(asset: MapMarker['icon']): Promise<MapMarker['icon']> {
  // Turns a picture that is not there into a rejection, which `_createMarkerImageFromAsset` logs
  // instead of setting an empty icon.
  if (asset === undefined || asset === null) throw new Error('no marker picture');
  return asset;
}

/** The hospital's Thai name. */
function thaiName(name = settings.hospitalName): string {
  // The prefix and the name are joined without a blank: 'Velmoor' gives 'โรงพยาบาลVelmoor'.
  return 'โรงพยาบาล' + name;
}

/**
 * Built from plain views without a press handler, so a tap on a row does nothing. The flex values
 * 1 and 3 give the icon a quarter of the width inside the padding and the text three quarters,
 * which lines up the texts of all rows.
 */
function ContactRow({ icon, text }: { icon: InfoIconName; text: string }) {
  return (
    <View style={styles.contact}>
      <View style={styles.contactIcon}>
        <InfoIcon name={icon} size={28} color={colors.maroon} />
      </View>
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
}

/**
 * The zoom is chosen by operating system, `zoomIos` on iOS and `zoomAndroid` on everything else.
 * The link tiles drop the promise of `_launchInBrowser` with `void`, which is sound as long as
 * that method never rejects. The marker gets `state.markerIcon` anew at each drawing, and that is
 * how the loaded picture reaches the map.
 */
export function HospitalInformationpage(props: Props) {
  const state = usePageState(hospitalInformationpageState, props);
  const { platform } = usePageContext();
  const { MapView } = platform;
  const { links, contact, map } = settings;
  // Worked out once, since the social tile and the marker title must show the same name.
  const name = thaiName();
  return (
    <View style={styles.page}>
      <CustomTitleAppbarWidget title="การรับบริการ" />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoTile
          framed
          background={colors.white}
          textColor={colors.black}
          fontSize={24}
          icon={<InfoIcon name="people" size={40} width={50} color={colors.maroon} />}
          label="การบริการของเรา"
          onPress={() => state.openServices()}
        />
        <InfoTile
          background={colors.maroon}
          textColor={colors.white}
          fontSize={19}
          oneLine
          icon={<Image source={markerAsset} style={styles.tileIcon} resizeMode="contain" tintColor={colors.white} />}
          label={links.websiteHost}
          onPress={() => void state._launchInBrowser(links.website)}
        />
        <InfoTile
          background={colors.chat}
          textColor={colors.white}
          fontSize={19}
          icon={<ChatMark size={40} />}
          label="เพิ่มเพื่อน"
          onPress={() => void state._launchInBrowser(links.chat)}
        />
        <InfoTile
          background={colors.social}
          textColor={colors.white}
          fontSize={19}
          oneLine
          icon={<SocialMark size={40} />}
          label={`${name} ${settings.hospitalName}Hospital`}
          onPress={() => void state._launchInBrowser(links.social)}
        />
        <View style={styles.rule} />
        <Text style={styles.heading} accessibilityRole="header">
          ติดต่อเรา
        </Text>
        <View style={styles.rule} />
        <ContactRow icon="phone" text={settings.callCenter} />
        <ContactRow icon="mail" text={contact.email} />
        <ContactRow icon="place" text={contact.address} />
        <View style={styles.mapFrame}>
          <MapView
            latitude={map.latitude}
            longitude={map.longitude}
            zoom={platform.os === 'ios' ? map.zoomIos : map.zoomAndroid}
            height={300}
            marker={{
              id: '1',
              latitude: map.latitude,
              longitude: map.longitude,
              title: name,
              snippet: contact.address,
              icon: state.markerIcon,
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `tileIcon` has the 50 by 40 box of the icon on the first tile, so the labels below it start at
 * the same place. The grey background of `mapFrame` shows through its padding of 8 as a border
 * around the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  tileIcon: { width: 50, height: 40 },
  rule: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 8 },
  heading: { color: colors.black, fontWeight: 'bold', fontSize: 24, paddingHorizontal: 30 },
  contact: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 6 },
  contactIcon: { flex: 1, alignItems: 'center' },
  contactText: { flex: 3, color: colors.black, fontWeight: 'bold', fontSize: 20 },
  mapFrame: {
    marginTop: 32,
    marginHorizontal: 24,
    marginBottom: 8,
    padding: 8,
    backgroundColor: colors.lightGrey,
  },
});
