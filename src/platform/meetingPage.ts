import type { MeetingOptions } from './types';

// The document that hosts the meeting server's own web client: it loads the server's IFrame API
// script, joins the room and hands the client's events to the app through `bridge`, a line of
// script that receives `msg` ({type, message}). `window.medorraHangUp()` ends the meeting.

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

/** The https origin of the meeting server (a bare host name counts as https). */
export function meetingOrigin(serverURL: string): URL {
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(serverURL) ? serverURL : 'https://' + serverURL);
}

/** JSON that stays JSON inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function meetingClientConfig(o: MeetingOptions) {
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

export function meetingDocument(o: MeetingOptions, bridge: string): string {
  const origin = meetingOrigin(o.serverURL);
  const setup = { script: origin.origin + '/external_api.js', domain: origin.host, ...meetingClientConfig(o) };
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>html, body, #meeting { margin: 0; width: 100%; height: 100%; background: #000; overflow: hidden; }</style>
</head><body><div id="meeting"></div>
<script>
(function () {
  var o = ${scriptJson(setup)};
  var ended = false;
  var api;
  function post(type, message) { var msg = { type: type, message: String(message) }; ${bridge} }
  function end(message) {
    if (ended) return;
    ended = true;
    post('terminated', message);
    try { if (api) api.dispose(); } catch (e) {}
  }
  window.medorraHangUp = function () {
    try { if (api) api.executeCommand('hangup'); } catch (e) {}
    setTimeout(function () { end('hangup'); }, 3000);
  };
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
})();
</script></body></html>`;
}
