import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { settings } from '@/config/settings';
import { colors } from '@/config/theme';
import type { Data as LinkSlip } from '@/dao/linkSlipDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { launchInBrowser, parseWebLink } from '@/platform/launchInBrowser';
import { GetLinkSlipService } from '@/service/getLinkSlipService';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icons';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageContext, usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
import { withClient } from '@/util/MyHttpOverrides';
import type { ReactNode } from 'react';

type Props = PageArgs['showPDFpage'];

/** The folder of downloaded reports, inside the documents folder. */
const REPORTS_FOLDER = 'reports';

const REPORT_ERROR = 'ไม่สามารถเปิดเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

/**
 * The file name of a report: ours, from its slip code and key, never the link's, so no link can
 * name another file of the app. Only letters, digits, ".", "_" and "-" are kept.
 */
export function reportFileName(slipCode: string, key: string): string {
  return `${slipCode}_${key}`.replace(/[^A-Za-z0-9._-]/g, '') + '.pdf';
}

/** `folder` + "/" + `name`, refused unless it names a file directly inside `folder`. */
export function pathInside(folder: string, name: string): string {
  const segments: string[] = [];
  for (const part of `${folder}/${name}`.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  const resolved = '/' + segments.join('/');
  const parent =
    '/' +
    folder
      .split('/')
      .filter((p) => p !== '' && p !== '.')
      .join('/');
  if (name === '' || name.includes('/') || resolved.slice(0, resolved.lastIndexOf('/')) !== parent) {
    throw new Error('report path outside its folder');
  }
  return resolved;
}

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * Reports are fetched over https only; plain http only from this device itself (the fake
 * services). The link is judged as parsed, so no spelling of it can name another host.
 */
export function isReportLink(link: string): boolean {
  const url = parseWebLink(link);
  if (!url) return false;
  return url.protocol === 'https:' || LOOPBACK_HOST.test(url.hostname);
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

export class showPDFpageState extends PageState<Props> {
  /** The downloaded file, "" until one has been written. */
  pathPDF = '';
  /** Shown in place of the spinner when the report cannot be had. */
  failed = false;

  initState(): void {
    // `open` and `loadPDF` never reject: a failure shows on the page (`fail`).
    void this.open();
  }

  async getResult(): Promise<LinkSlip | undefined> {
    const reply = await new GetLinkSlipService().api(this.widget.slipCode, this.widget.clinicVisitKey);
    return reply.Data;
  }

  private async open(): Promise<void> {
    let data: LinkSlip | undefined;
    try {
      data = await this.getResult();
    } catch (e) {
      debugPrint('report link failed: ' + String(e));
      this.fail();
      return;
    }
    const link = data?.ReturnUrl;
    if (link === undefined || link === '') {
      this.fail();
      return;
    }
    this.setTimer(() => void this.loadPDF(link), 400);
  }

  private fail(): void {
    this.setState(() => (this.failed = true));
  }

  /** Asks for the report once more after a failure. */
  retry(): void {
    if (!this.failed) return;
    this.setState(() => (this.failed = false));
    void this.open();
  }

  /** Downloads the report into its folder; answers the file's path. */
  async createFileOfPdfUrl(link: string): Promise<string> {
    if (!isReportLink(link)) throw new Error('report link refused: not https');
    const files = this.context.platform.files;
    const folder = `${await files.documentsDirectory()}/${REPORTS_FOLDER}`;
    const path = pathInside(folder, reportFileName(this.widget.slipCode, this.widget.clinicVisitKey));
    const res = await withClient((client) =>
      client.get(link, {}, { timeoutMs: settings.fileTimeoutMs, maxBodyBytes: settings.reportMaxBytes }),
    );
    // A redirect is held to the same rule as the link itself.
    if (!isReportLink(res.url)) throw new Error('report refused: redirected to a link that is not https');
    if (res.status !== 200 || !isPdf(res.bodyBytes)) {
      throw new Error(`not a report: status ${res.status}`);
    }
    // Written aside and renamed, so a failed write never leaves half a report in its place.
    const part = path + '.part';
    await files.makeDirectory(folder);
    try {
      await files.writeBytes(part, res.bodyBytes);
      await files.move(part, path);
    } catch (e) {
      await files.delete(part).catch(() => undefined);
      throw e;
    }
    return path;
  }

  async loadPDF(link: string): Promise<void> {
    let path: string;
    try {
      path = await this.createFileOfPdfUrl(link);
    } catch (e) {
      debugPrint('report download failed: ' + String(e));
      this.fail();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.pathPDF = path));
    debugPrint('filePathh' + path);
    this.setTimer(
      () => this.context.navigator.pushReplacement('PDFScreen', { path, title: this.widget.title, link }),
      400,
    );
  }
}

/** The viewer's band: the back arrow, the report's title and, once there is a file, its action. */
function ReportBar({ title, children }: { title: string; children?: ReactNode }) {
  const { navigator } = usePageContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <Button label="ย้อนกลับ" variant="plain" onPress={() => navigator.pop()} style={styles.action}>
          <Icon name="back" size={26} color={colors.white} />
        </Button>
        <Text style={styles.appBarTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** While the report is asked for and downloaded: its band, so the user can always go back. */
export function ShowPDFpage(props: Props) {
  const state = usePageState(showPDFpageState, props);
  return (
    <View style={styles.viewer}>
      <ReportBar title={props.title} />
      {state.failed ? (
        <LoadFailed text={REPORT_ERROR} onRetry={() => state.retry()} />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.maroon} accessibilityLabel="กำลังโหลดเอกสาร" />
        </View>
      )}
    </View>
  );
}

/** The viewer of a downloaded report. */
export function PDFScreen({ path, title, link }: PageArgs['PDFScreen']) {
  const { platform } = usePageContext();
  const PdfView = platform.PdfView;
  return (
    <View style={styles.viewer}>
      <ReportBar title={title}>
        <Button label="เปิดในเบราว์เซอร์" variant="plain" onPress={() => void launchInBrowser(link)} style={styles.action}>
          <Icon name="download" size={26} color={colors.white} />
        </Button>
      </ReportBar>
      <PdfView path={path} onPressLink={(url) => void launchInBrowser(url)} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.maroon },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { flex: 1, color: colors.white, fontSize: 20, marginLeft: 8 },
  action: { width: 48, height: 48 },
});
