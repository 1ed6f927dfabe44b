import { useEffect, useMemo, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as RNWebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import { meetingOrigin } from '@/config/settings';
import { colors } from '@/config/theme';
import { meetingDocument } from './meetingPage';
import type { MeetingReport, MeetingViewProps } from './types';

// The meeting on the phone: the meeting server's own web client in a web view whose page
// belongs to the meeting server's origin, so nothing of the app is reachable from it. Camera
// and microphone go to that page only.

interface WebViewHandle {
  injectJavaScript(script: string): void;
}

// The library's class typing gives its default instantiation no props; this is its real shape.
const WebView = RNWebView as unknown as ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;

const BRIDGE = 'window.ReactNativeWebView.postMessage(JSON.stringify(msg));';
const REPORTS = new Set(['joined', 'terminated', 'error']);

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

export function NativeMeetingView({ run, report }: MeetingViewProps) {
  const view = useRef<WebViewHandle>(null);
  const origin = useMemo(() => meetingOrigin(run.options.serverURL).origin, [run.options.serverURL]);
  const source = useMemo(
    () => ({ html: meetingDocument(run.options, BRIDGE), baseUrl: origin + '/' }),
    [run.options, origin],
  );

  useEffect(() => {
    if (run.hangingUp) view.current?.injectJavaScript('window.medorraHangUp && window.medorraHangUp(); true;');
  }, [run.hangingUp]);

  const onMessage = (e: WebViewMessageEvent) => {
    let m: unknown;
    try {
      m = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    // Any script of the page can post anything; only an object with a known report counts.
    if (typeof m !== 'object' || m === null) return;
    const { type, message } = m as { type?: unknown; message?: unknown };
    if (typeof type !== 'string' || !REPORTS.has(type)) return;
    report({ type: type as MeetingReport['type'], message: String(message) });
  };

  const pageGone = () => {
    report({ type: 'error', message: 'the meeting page stopped' });
    report({ type: 'terminated', message: 'page gone' });
  };

  return (
    <WebView
      ref={view}
      style={styles.view}
      source={source}
      originWhitelist={[origin, 'about:*']}
      // The page stays on the meeting server; links elsewhere are not followed.
      onShouldStartLoadWithRequest={(r) => sameOrigin(r.url, origin) || r.url.startsWith('about:')}
      onMessage={onMessage}
      onError={(e) => {
        // The page itself did not load: nothing in it can report the end.
        report({ type: 'error', message: e.nativeEvent.description });
        report({ type: 'terminated', message: 'not loaded' });
      }}
      // The system ended the page's process (low memory, a crash): the view stays blank, and
      // nothing in it can report the end either.
      onRenderProcessGone={pageGone}
      onContentProcessDidTerminate={pageGone}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
      allowsProtectedMedia={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: colors.black } });
