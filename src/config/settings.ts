// Every built-in value of the app lives here. Values come from EXPO_PUBLIC_* variables at build
// time (Metro inlines them), with defaults for the hospital's production services.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number greater than zero from `value`, or `fallback` when it is not one. */
function positiveWhole(value: string | undefined, fallback: number): number {
  const n = value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The loopback host, where the local fake services run. */
function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname);
}

/**
 * The loopback host's other name: 127.0.0.1 and localhost reach the same services as two
 * origins, so a page under one cannot read what the other stores.
 */
export function loopbackTwin(hostname: string): string | undefined {
  return ({ '127.0.0.1': 'localhost', localhost: '127.0.0.1', '[::1]': 'localhost' } as Record<string, string>)[
    hostname
  ];
}

/**
 * Resolves a base URL. A path-only value (the web build served by the development services)
 * is taken relative to the page's origin. Release builds accept only https, except on the
 * loopback host, where the local fake services run.
 */
export function resolveBaseUrl(raw: string, release: boolean, origin?: string): string {
  const url = raw.startsWith('/') && origin ? new URL(raw, origin) : new URL(raw);
  if (release && url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`Refusing a base URL that is not https: ${url.origin}`);
  }
  return url.toString();
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin;
}

const release = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;

function baseUrl(raw: string): string {
  return resolveBaseUrl(raw, release, pageOrigin());
}

/** The port a URL of this scheme has when it names none. */
function defaultPort(protocol: string): string {
  return protocol === 'http:' ? '80' : '443';
}

/** A meeting server's host as the allow-list names it: "hostname:port", the port always given. */
function meetingHostKey(url: URL): string {
  return `${url.hostname}:${url.port || defaultPort(url.protocol)}`;
}

/** The https origin of the meeting server (a bare host name counts as https). */
export function meetingOrigin(serverURL: string): URL {
  return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(serverURL) ? serverURL : 'https://' + serverURL);
}

/**
 * The meeting server as an origin, when it may be used: https (plain http only on the
 * loopback host), on the allow-list of meeting hosts with its port, and never the origin of the
 * browser build itself, whose storage a meeting's page would then share.
 */
export function allowedMeetingServer(teleServer: string): string | undefined {
  let url: URL;
  try {
    url = meetingOrigin(teleServer);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure || url.username !== '' || url.password !== '') return undefined;
  const own = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (url.origin === own) return undefined;
  if (!settings.meetingHosts.includes(meetingHostKey(url))) return undefined;
  return url.origin;
}

/**
 * One allow-list entry, "host" or "host:port", as "hostname:port": an entry without a port
 * stands for the https default port only. Anything else (a path, a user) is no entry.
 */
function hostEntry(entry: string): string | undefined {
  let url: URL;
  try {
    url = new URL('https://' + entry);
  } catch {
    return undefined;
  }
  const bare =
    url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  return bare ? meetingHostKey(url) : undefined;
}

/**
 * The meeting hosts a call may send the patient to, comma-separated, each "host" (the https
 * default port) or "host:port". "twin" stands for the loopback host's other name with the port
 * that serves the web build (the fake services' own simulated meeting): the meeting then comes
 * from an origin other than the app's.
 */
export function parseMeetingHosts(raw: string, own?: { protocol: string; host: string }): string[] {
  return raw
    .split(',')
    .map((h) => h.trim())
    .flatMap((h) => {
      if (h.toLowerCase() === 'twin') {
        if (!own?.host) return [];
        try {
          const url = new URL(`${own.protocol}//${own.host}`);
          const twin = loopbackTwin(url.hostname);
          if (twin === undefined) return [];
          url.hostname = twin;
          return [meetingHostKey(url)];
        } catch {
          return [];
        }
      }
      const entry = h === '' ? undefined : hostEntry(h);
      return entry ? [entry] : [];
    });
}

function pageLocation(): { protocol: string; host: string } | undefined {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  return loc?.protocol && loc.host ? { protocol: loc.protocol, host: loc.host } : undefined;
}

export const settings = {
  /** Reservation service; its path ends in "mobile-tovix-api/api/". */
  reservationBaseUrl: baseUrl(
    env(process.env.EXPO_PUBLIC_RESERVATION_BASE_URL, 'https://tovix.medorra.hospital/mobile-tovix-api/api/'),
  ),
  /** Telemedicine service; its path ends in "telemedicine-mobile-api/api/TovixApp". */
  telemedicineBaseUrl: baseUrl(
    env(
      process.env.EXPO_PUBLIC_TELEMEDICINE_BASE_URL,
      'https://tovix.medorra.hospital/telemedicine-mobile-api/api/TovixApp',
    ),
  ).replace(/\/$/, ''),
  basicUser: env(process.env.EXPO_PUBLIC_BASIC_USER, 'tovixmobile'),
  basicPassword: env(process.env.EXPO_PUBLIC_BASIC_PASSWORD, 'tovix@mobile'),
  /** Polling period of the notification polls, in whole seconds. */
  timeInterval: Number.parseInt(env(process.env.EXPO_PUBLIC_TIME_INTERVAL, '60'), 10),
  /** The hospital's facility code, sent as "HCode". */
  hCode: env(process.env.EXPO_PUBLIC_HCODE, '10669'),
  /** The application identifier, sent as "appId". */
  appId: env(process.env.EXPO_PUBLIC_APP_ID, 'th.co.medorra.app'),
  /** The hospital's bank account for transfers (sample values). */
  bankAccountName: env(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NAME, 'โรงพยาบาล Velmoor'),
  bankAccount: env(process.env.EXPO_PUBLIC_BANK_ACCOUNT, '123-4-56789-0'),
  bankAccountType: env(process.env.EXPO_PUBLIC_BANK_ACCOUNT_TYPE, 'ออมทรัพย์'),
  bankName: env(process.env.EXPO_PUBLIC_BANK_NAME, 'ธนาคารกรุงไทย'),
  /** The transfer QR picture's address; empty: the sample picture built into the app. */
  bankQrImage: env(process.env.EXPO_PUBLIC_BANK_QR_IMAGE, ''),
  /** The hospital's call-centre number, quoted in the terms of use. */
  callCenter: env(process.env.EXPO_PUBLIC_CALL_CENTER, '02-123-4567'),
  /** The hospital's name, as the information pages write it ("โรงพยาบาล" + name, name + "Hospital"). */
  hospitalName: env(process.env.EXPO_PUBLIC_HOSPITAL_NAME, 'Velmoor'),
  /**
   * The video-meeting servers that calls may use, each "hostname:port" (from a comma-separated
   * list of "host" or "host:port"; "twin" on the web build).
   */
  meetingHosts: parseMeetingHosts(env(process.env.EXPO_PUBLIC_MEETING_HOSTS, 'meet.medorra.hospital'), pageLocation()),
  /** Names the client's user-interface toolkit in the incoming-call screen's headers. */
  callkitPlatform: env(process.env.EXPO_PUBLIC_CALLKIT_PLATFORM, 'react-native'),
  /** Placeholder picture behind the incoming-call screen of a call announced in the background. */
  callkitBackground: env(
    process.env.EXPO_PUBLIC_CALLKIT_BACKGROUND,
    'https://avatar.medorra.hospital/placeholder/caller.png',
  ),
  /** The longest any request may take, its reply included (ms); then it fails as with no connection. */
  requestTimeoutMs: positiveWhole(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** The same for the requests that carry a file: the slip upload and the report download (ms). */
  fileTimeoutMs: positiveWhole(process.env.EXPO_PUBLIC_FILE_TIMEOUT_MS, 120_000),
  /** The largest report the app downloads (bytes); a longer one is refused while it arrives. */
  reportMaxBytes: positiveWhole(process.env.EXPO_PUBLIC_REPORT_MAX_BYTES, 50 * 1024 * 1024),
  /**
   * How long after a first look the app looks again at what the hospital holds, when a save's
   * reply told nothing sure and the save was not found: a write that came too late for its reply
   * may land meanwhile (ms).
   */
  saveRecheckMs: positiveWhole(process.env.EXPO_PUBLIC_SAVE_RECHECK_MS, 5_000),
  /** The largest transfer-slip picture the app uploads (bytes). */
  slipMaxBytes: positiveWhole(process.env.EXPO_PUBLIC_SLIP_MAX_BYTES, 15 * 1024 * 1024),
  /** How long a video meeting may take to load and join (ms); then the patient is told. */
  meetingJoinTimeoutMs: positiveWhole(process.env.EXPO_PUBLIC_MEETING_JOIN_TIMEOUT_MS, 60_000),
  links: {
    /** The hospital's web site; its pages are this address followed by a path. */
    website: env(process.env.EXPO_PUBLIC_LINK_WEBSITE, 'https://www.velmoor.hospital').replace(/\/+$/, ''),
    /** The web site's host name, the label of its tile and the host of the e-library. */
    websiteHost: env(process.env.EXPO_PUBLIC_WEBSITE_HOST, 'www.velmoor.hospital'),
    /** The e-library's own port; it is served in plain HTTP. */
    elibPort: env(process.env.EXPO_PUBLIC_ELIB_PORT, '8090'),
    /** The add-friend link of the hospital's chat-service account. */
    chat: env(process.env.EXPO_PUBLIC_LINK_CHAT, 'https://line.me/R/ti/p/@velmoorhospital'),
    social: env(process.env.EXPO_PUBLIC_LINK_SOCIAL, 'https://www.facebook.com/VelmoorHospital'),
  },
  contact: {
    email: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@velmoor.hospital'),
    address: env(process.env.EXPO_PUBLIC_CONTACT_ADDRESS, '199 ถนนพระรามที่ 6 แขวงทุ่งพญาไท เขตราชเทวี กรุงเทพมหานคร 10400'),
  },
  map: {
    latitude: Number.parseFloat(env(process.env.EXPO_PUBLIC_MAP_LATITUDE, '13.7649')),
    longitude: Number.parseFloat(env(process.env.EXPO_PUBLIC_MAP_LONGITUDE, '100.5268')),
    zoomIos: Number.parseFloat(env(process.env.EXPO_PUBLIC_MAP_ZOOM_IOS, '14')),
    zoomAndroid: Number.parseFloat(env(process.env.EXPO_PUBLIC_MAP_ZOOM_ANDROID, '17')),
    /**
     * The Google Maps key of the phone builds (app.config.ts hands the same variable to the
     * native projects). Without one the page draws its own map card instead of Google's map.
     */
    googleMapsApiKey: env(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY, ''),
  },
};
