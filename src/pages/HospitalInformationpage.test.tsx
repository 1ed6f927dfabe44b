/*
 * Exercises two hospital information pages against a fake platform: one listing services that open
 * web links, the other holding tiles, contact rows and a map. Each page is rendered, pressed
 * through the accessible names of its buttons, and judged by what the fake platform and the fake
 * navigator recorded. Opening a link finishes some time after the press, so the tests wait with
 * `until` for a recorded link or a log line before they compare. The service list is also checked
 * on its own as plain data, without a page.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { installPlatform, platform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { renderPage, until } from '../../test/render';
import { debugLines } from '../../test/setup';
import { HospitalInformation3page, informationClinics } from './Hospital-Information-3';
import { HospitalInformationpage } from './HospitalInformationpage';

/**
 * Asks for the platform at each use, because the map test installs another fake; one taken when
 * the file loads would then be the wrong one.
 */
const device = () => platform() as FakePlatform;

/**
 * Just the parts of a rendered element that `touchTakers` reads on its way up the tree.
 */
interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
  parent: HostElement | null;
}

/** The element and those around it, up to the scrolling page, that would answer a touch. */
function touchTakers(el: HostElement): unknown[] {
  const takers: unknown[] = [];
  // Starts with the element itself and stops before the scroll view, whose own touch handling must
  // not count. Without a scroll view around it the walk ends at the root, where `parent` is null.
  for (let e: HostElement | null = el; e && e.type !== 'RCTScrollView'; e = e.parent) {
    // One handler is enough, and an element with several of them is pushed once.
    if (['onPress', 'onClick', 'onResponderRelease', 'onLongPress'].some((k) => typeof e?.props[k] === 'function')) {
      takers.push(e.type);
    }
  }
  return takers;
}

const SITE = 'https://www.velmoor.hospital';

/**
 * Each row is id, title and link. The blanks around the titles are part of the data: the list test
 * compares them exactly, while the page tests trim them. Row 9 is written out because it uses
 * plain http and a port of its own, so `SITE` cannot be its prefix.
 */
const SERVICES: [number, string, string][] = [
  [1, 'ขั้นตอนการใช้บริการ ', `${SITE}/OurService/ServiceProcess`],
  [2, 'ขั้นตอนการใช้บริการ Telemedicine ', `${SITE}/about/Telemedicine`],
  [3, 'ค้นหาแพทย์ออกตรวจ ', `${SITE}/OurService/FindDoctor`],
  [4, 'ศูนย์รับส่งต่อ ', `${SITE}/OurService/Refer`],
  [5, 'โปรแกรมตรวจสุขภาพ ', `${SITE}/OurService/HealthCheckUpProgram`],
  [6, 'เครื่องมือในการคำนวณค่า BMI ', `${SITE}/OurService/ProgramBMI`],
  [7, 'รับบริจาคเงิน ', `${SITE}/Donate/SendPaymentSlip`],
  [8, 'ทำบุญรับจอง ', `${SITE}/DonatePage/Index`],
  [9, ' ห้องสมุด ', 'http://www.velmoor.hospital:8090/elib/'],
  [10, 'อัตราค่าบริการที่จอดรถยนต์ (อาคารพิธีVelmoor) ', `${SITE}/About/ParkingRate`],
  [11, 'เบอร์โทรศัพท์ภายใน', `${SITE}/Phone`],
];

describe('the list of services', () => {
  test('eleven entries in order, their titles with their blanks, their links on the web site', () => {
    expect(informationClinics().map((c) => [c.id, c.title, c.url])).toEqual(SERVICES);
  });

  test('the links follow the settings of the web site, its host and the e-library port', () => {
    // Copies the settings and their `links` before changing them, so the object shared with the
    // other tests stays as it was.
    const s = {
      ...settings,
      links: { ...settings.links, website: 'https://h.example', websiteHost: 'h.example', elibPort: '81' },
    };
    const urls = informationClinics(s).map((c) => c.url);
    expect(urls[0]).toBe('https://h.example/OurService/ServiceProcess');
    expect(urls[8]).toBe('http://h.example:81/elib/');
  });

  test('the page shows eleven tiles in the order of the list', async () => {
    await renderPage(<HospitalInformation3page />);
    expect(screen.getByText('การบริการทางของเรา')).toBeOnTheScreen();
    // The back and home buttons carry the same role as the tiles, so they are taken out by label
    // before the order is compared.
    const tiles = screen
      .getAllByRole('button')
      .filter((b) => !['ย้อนกลับ', 'หน้าหลัก'].includes(b.props.accessibilityLabel));
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(SERVICES.map(([, title]) => title.trim()));
  });

  test.each(SERVICES)('tile %d (%j) opens %s', async (_, title, url) => {
    await renderPage(<HospitalInformation3page />);
    await fireEvent.press(screen.getByRole('button', { name: title.trim() }));
    // The press returns before the link has been opened; comparing at once could find both records
    // still empty.
    await until(() => device().openedLinks.length === 1);
    // The platform is asked first whether it can open the link, then told to open it, once each
    // and with the same address.
    expect(device().linkChecks).toEqual([url]);
    expect(device().openedLinks).toEqual([url]);
  });

  test('the e-library link that the phone cannot open: nothing happens', async () => {
    device().linkAnswer = 'cannot';
    await renderPage(<HospitalInformation3page />);
    await fireEvent.press(screen.getByRole('button', { name: 'ห้องสมุด' }));
    // The log line marks the end of the attempt. Without waiting for it, the empty `openedLinks`
    // below would also pass while the attempt was still running.
    await until(() => debugLines.includes('Could not launch http://www.velmoor.hospital:8090/elib/'));
    expect(device().openedLinks).toEqual([]);
    expect(screen.getByText('การบริการทางของเรา')).toBeOnTheScreen();
  });
});

describe('the information page', () => {
  test('its tiles: the service list, the web site, the chat link and the social page', async () => {
    const page = await renderPage(<HospitalInformationpage />);
    expect(screen.getByText('การรับบริการ')).toBeOnTheScreen();
    expect(screen.getByText('www.velmoor.hospital')).toBeOnTheScreen();
    expect(screen.getByText('โรงพยาบาลVelmoor VelmoorHospital')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'การบริการของเรา' }));
    expect(page.navigator.calls).toEqual([{ op: 'push', page: 'HospitalInformation3page', args: {} }]);

    // The three links are pressed one after another without waiting in between; the comparison
    // below then also fixes that they open in the order of the presses.
    for (const name of ['www.velmoor.hospital', 'เพิ่มเพื่อน', 'โรงพยาบาลVelmoor VelmoorHospital']) {
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    await until(() => device().openedLinks.length === 3);
    expect(device().openedLinks).toEqual([
      'https://www.velmoor.hospital/',
      'https://line.me/R/ti/p/@velmoorhospital',
      'https://www.facebook.com/VelmoorHospital',
    ]);
  });

  test('the contact rows show the number, the e-mail and the address, and react to no tap', async () => {
    const page = await renderPage(<HospitalInformationpage />);
    expect(screen.getByText('ติดต่อเรา')).toBeOnTheScreen();
    // `userEvent` plays a whole touch on the element, press in and press out, where `fireEvent`
    // just calls the nearest handler.
    const user = userEvent.setup();
    for (const text of ['02-123-4567', 'contact@velmoor.hospital', settings.contact.address]) {
      const row = screen.getByText(text);
      // The role alone would miss a touchable without one, so the handlers around the row are
      // looked at as well, and then the row is really pressed.
      expect(screen.queryByRole('button', { name: text })).toBeNull();
      // Nothing between the row and the scrolling page takes a touch, with a role or without.
      expect(touchTakers(row)).toEqual([]);
      await user.press(row);
    }
    expect(device().linkChecks).toEqual([]);
    expect(device().openedLinks).toEqual([]);
    expect(page.navigator.calls).toEqual([]);
    expect(page.dialogs.open).toEqual([]);
  });

  test.each([
    ['android', 17],
    ['ios', 14],
  ] as const)('the map on %s starts at the hospital with zoom %d and one marker', async (os, zoom) => {
    // Installed before rendering, because the page takes its map component and its zoom from the
    // platform while it draws.
    installPlatform(createFakePlatform({ os }));
    await renderPage(<HospitalInformationpage />);
    // Looks up the newest recorded map view at each call, since a redraw adds another one.
    const last = () => device().mapViews[device().mapViews.length - 1];
    await until(() => last().marker.icon !== undefined);
    // The first drawing has no icon: the picture is set in a later turn than the one that starts
    // the page, and that causes the second drawing.
    expect(device().mapViews[0].marker.icon).toBeUndefined();
    expect(last()).toEqual({
      latitude: 13.7649,
      longitude: 100.5268,
      zoom,
      height: 300,
      marker: {
        id: '1',
        latitude: 13.7649,
        longitude: 100.5268,
        title: 'โรงพยาบาลVelmoor',
        snippet: settings.contact.address,
        icon: expect.anything(),
      },
    });
  });

  test('a tap on the marker shows its info window with the name and the address', async () => {
    await renderPage(<HospitalInformationpage />);
    // The text query matches whole strings, so the social tile, whose label goes on after this
    // name, does not count as a hit.
    expect(screen.queryByText('โรงพยาบาลVelmoor')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'หมุด โรงพยาบาลVelmoor' }));
    expect(screen.getByText('โรงพยาบาลVelmoor')).toBeOnTheScreen();
    // One address belongs to the contact row and the other to the open info window.
    expect(screen.getAllByText(settings.contact.address)).toHaveLength(2);
    // A tap on the window itself closes it again.
    await fireEvent.press(screen.getByText('โรงพยาบาลVelmoor'));
    expect(screen.queryByText('โรงพยาบาลVelmoor')).toBeNull();
  });
});
