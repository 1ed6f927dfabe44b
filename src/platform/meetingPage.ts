import { meetingOrigin } from '@/config/settings';
import type { MeetingOptions } from './types';

// The document that hosts the meeting server's own web client: it loads the server's IFrame API
// script, joins the room and hands the client's events to the app through a bridge that
// receives `msg` ({type, message}). On the phone the document is handed to a web view as the
// meeting server's own page, with the bridge a line of script and `window.medorraHangUp()` the
// hang-up. In the browser build it is a page of its own origin in a frame, whose meeting comes
// in its address's fragment and whose bridge and hang-up are messages to and from the app.

/** Toolbar buttons of the web client and the feature flag each one needs. */
const FLAGGED_BUTTONS: [button: string, flag: string][] = [
  ['chat', 'chat.enabled'],
  ['invite', 'invite.enabled'],
  ['livestreaming', 'live-streaming.enabled'],
  ['raisehand', 'raise-hand.enabled'],
  ['recording', 'recording.enabled'],
  ['tileview', 'tile-view.enabled'],
  ['closedcaptions', 'close-captions.enabled'],
];

/** JSON that stays JSON inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function meetingClientConfig(o: MeetingOptions) {
  const flags = o.featureFlags;
  return {
    roomName: o.room,
    userInfo: { displayName: o.userInfo.displayName, email: o.userInfo.email },
    subject: o.subject,
    configOverwrite: {
      subject: o.subject,
      startAudioOnly: o.audioOnly,
      startWithAudioMuted: o.audioMuted,
      startWithVideoMuted: o.videoMuted,
      prejoinPageEnabled: false,
      prejoinConfig: { enabled: false },
      disableInviteFunctions: flags['invite.enabled'] !== true,
      toolbarButtons: [
        'microphone',
        'camera',
        'toggle-camera',
        'hangup',
        ...FLAGGED_BUTTONS.filter(([, flag]) => flags[flag] === true).map(([button]) => button),
      ],
    },
  };
}

/** What the document's script needs to start the meeting client. */
function meetingSetup(o: MeetingOptions) {
  const origin = meetingOrigin(o.serverURL);
  return { script: origin.origin + '/external_api.js', domain: origin.host, ...meetingClientConfig(o) };
}

/**
 * `startMeeting(o, post)`: loads the client, joins, reports through `post(type, message)` and
 * answers the hang-up. A client that cannot be loaded or started reports an error, then the end.
 */
const START_MEETING = `function startMeeting(o, post) {
  var ended = false;
  var api;
  function end(message) {
    if (ended) return;
    ended = true;
    post('terminated', message);
    try { if (api) api.dispose(); } catch (e) {}
  }
  var script = document.createElement('script');
  script.src = o.script;
  script.onerror = function () { post('error', 'the meeting client could not be loaded'); end('not loaded'); };
  script.onload = function () {
    try {
      api = new JitsiMeetExternalAPI(o.domain, {
        roomName: o.roomName,
        parentNode: document.getElementById('meeting'),
        width: '100%',
        height: '100%',
        userInfo: o.userInfo,
        configOverwrite: o.configOverwrite
      });
      api.addListener('videoConferenceJoined', function (e) {
        if (o.subject) api.executeCommand('subject', o.subject);
        post('joined', JSON.stringify(e));
      });
      api.addListener('videoConferenceLeft', function (e) { end(JSON.stringify(e)); });
      api.addListener('readyToClose', function () { end('readyToClose'); });
      api.addListener('errorOccurred', function (e) { post('error', JSON.stringify(e)); });
    } catch (e) {
      post('error', e && e.message ? e.message : e);
      end('failed');
    }
  };
  document.head.appendChild(script);
  return function hangUp() {
    try { if (api) api.executeCommand('hangup'); } catch (e) {}
    setTimeout(function () { end('hangup'); }, 3000);
  };
}`;

function page(script: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body, #meeting { margin: 0; width: 100%; height: 100%; background: #000; overflow: hidden; }</style>
</head><body><div id="meeting"></div>
<script>
${START_MEETING}
${script}
</script></body></html>`;
}

/** The phone's document: the meeting in it, `bridge` the line of script that hands `msg` over. */
export function meetingDocument(o: MeetingOptions, bridge: string): string {
  return page(`(function () {
  var o = ${scriptJson(meetingSetup(o))};
  function post(type, message) { var msg = { type: type, message: String(message) }; ${bridge} }
  window.medorraHangUp = startMeeting(o, post);
})();`);
}

/** The fragment of the browser build's meeting page: the meeting, and the app that waits for its reports. */
export function meetingPageFragment(o: MeetingOptions, appOrigin: string): string {
  return '#' + encodeURIComponent(JSON.stringify({ appOrigin, setup: meetingSetup(o) }));
}

/**
 * The browser build's meeting page, served from an origin other than the app's. It reports to
 * the app it names, and only to it, and hangs up when that app asks.
 */
export function meetingHostPage(): string {
  return page(`(function () {
  var m;
  try { m = JSON.parse(decodeURIComponent(location.hash.slice(1))); } catch (e) { return; }
  if (!m || typeof m.appOrigin !== 'string' || !m.setup || typeof m.setup.script !== 'string') return;
  var app = m.appOrigin;
  function post(type, message) { parent.postMessage({ medorraMeeting: { type: type, message: String(message) } }, app); }
  var hangUp = startMeeting(m.setup, post);
  window.addEventListener('message', function (e) {
    if (e.source === parent && e.origin === app && e.data && e.data.medorraHangUp === true) hangUp();
  });
  // Keys typed in this page do not reach the app: Escape is handed over.
  document.addEventListener('keydown', function (e) {
    if (e.key === 'Escape') parent.postMessage({ medorraKey: 'Escape' }, app);
  });
})();`);
}
