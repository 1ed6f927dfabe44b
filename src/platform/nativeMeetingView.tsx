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
    let m: { type?: unknown; message?: unknown };
    try {
      m = JSON.parse(e.nativeEvent.data) as typeof m;
    } catch {
      return;
    }
    if (typeof m.type !== 'string' || !REPORTS.has(m.type)) return;
    report({ type: m.type as MeetingReport['type'], message: String(m.message) });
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
