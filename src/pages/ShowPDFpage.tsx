/*
 * Turns a slip code and visit key into a report on screen in two stages. `ShowPDFpage` shows the
 * wait and creates `showPDFpageState`, which asks the service for a link, downloads the file
 * behind it and then replaces the page with `PDFScreen`, handing over path, title and link. The
 * `failed` flag alone decides between spinner and error, and both stages raise it through `fail`.
 * Both pages share `ReportBar`, so the way back is there during the wait as well as in the viewer.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/config/theme';
import type { Data as LinkSlip } from '@/dao/linkSlipDao';
import type { PageArgs } from '@/navigation/pageArgs';
import { launchInBrowser } from '@/platform/launchInBrowser';
import { GetLinkSlipService } from '@/service/getLinkSlipService';
import { downloadReport, reportFileName } from '@/service/reportDownload';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icons';
import { LoadFailed } from '@/ui/loadFailed';
import { usePageContext, usePageState } from '@/ui/pageContext';
import { PageState } from '@/ui/pageState';
import { debugPrint } from '@/util/debugPrint';
import type { ReactNode } from 'react';

type Props = PageArgs['showPDFpage'];

const REPORT_ERROR = 'ไม่สามารถเปิดเอกสารได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

export class showPDFpageState extends PageState<Props> {
  /** The downloaded file, "" until one has been written. */
  pathPDF = '';
  /** Shown in place of the spinner when the report cannot be had. */
  failed = false;

  initState(): void {
    // `open` and `loadPDF` never reject: a failure shows on the page (`fail`).
    void this.open();
  }

  /**
   * A rejected request is left to `open`, which catches it.
   */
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
    // A reply without data and a reply without a link both end up `undefined` here, so one check
    // below covers them along with an empty link.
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
    // Once the flag is lowered, a further press returns here instead of starting a second chain of
    // requests.
    if (!this.failed) return;
    this.setState(() => (this.failed = false));
    // Starts again from the link request even when it was the download that failed, so the old
    // link is not reused.
    void this.open();
  }

  /** Downloads the report into its folder; answers the file's path. */
  async createFileOfPdfUrl(link: string): Promise<string> {
    // The name is built from the slip code and visit key, not from the link.
    const name = reportFileName(this.widget.slipCode, this.widget.clinicVisitKey);
    return downloadReport(this.context.platform.files, link, name);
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
    // The user can go back while the download runs; without this check a page already left would
    // still schedule the viewer.
    if (!this.mounted) return;
    this.setState(() => (this.pathPDF = path));
    debugPrint('filePathh' + path);
    // Replacing instead of pushing keeps this waiting page off the stack: back from the viewer
    // leads to the page before it. The link goes along for the viewer's browser button.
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
  // The top inset is padding on the coloured band, so the colour reaches behind the status bar
  // while the row keeps its own height below it.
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
  // JSX takes a lower-case or dotted name differently from a plain capitalised one; the local
  // constant lets the platform's view be used as an ordinary component.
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

/**
 * The title's `flex: 1` takes the width left over, which pushes an action passed as `children` to
 * the right edge.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.maroon },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  appBarTitle: { flex: 1, color: colors.white, fontSize: 20, marginLeft: 8 },
  action: { width: 48, height: 48 },
});
