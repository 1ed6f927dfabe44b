/**
 * Whether the service's "Message" reports a success: it ends with "success". "unsuccess" ends
 * with it too and is a failure.
 */
export function saysSuccess(message: string | undefined): boolean {
  const m = message ?? '';
  return m.endsWith('success') && !m.endsWith('unsuccess');
}
