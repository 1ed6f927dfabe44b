import { settings } from '@/config/settings';
import type { FileStore } from '@/platform';
import { parseWebLink } from '@/platform/launchInBrowser';
import { withClient } from '@/util/MyHttpOverrides';

/** The folder of downloaded reports, inside the documents folder. */
const REPORTS_FOLDER = 'reports';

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

/**
 * Downloads the report at `link` into the reports folder of the documents folder, as `fileName`;
 * answers the file's path.
 */
export async function downloadReport(files: FileStore, link: string, fileName: string): Promise<string> {
  if (!isReportLink(link)) throw new Error('report link refused: not https');
  const folder = `${await files.documentsDirectory()}/${REPORTS_FOLDER}`;
  const path = pathInside(folder, fileName);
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
