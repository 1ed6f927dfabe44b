import { settings } from '@/config/settings';
import { base64Encode, utf8Encode } from './base642byte';

let cached: string | undefined;

/** The "authorization" value of every reservation-service request; computed at first use. */
export function basicAuth(): string {
  if (cached === undefined) {
    cached = basicAuthOf(settings.basicUser, settings.basicPassword);
  }
  return cached;
}

export function basicAuthOf(user: string, password: string): string {
  return 'Basic ' + base64Encode(utf8Encode(`${user}:${password}`));
}
