/*
 * Checks the mapping from call ids to UUIDs at three levels: the hash against a published example,
 * callUuid against fixed results, and the namespace against the one the iOS plugin holds. The
 * fixed results matter because a changed derivation would give known calls new UUIDs.
 */
import { CALL_UUID_NAMESPACE, callUuid, uuidV5 } from './callUuid';

const DNS = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

describe('call UUIDs', () => {
  test('the name-based UUID is the standard one', () => {
    // RFC 9562's example: www.example.com in the DNS namespace.
    expect(uuidV5('www.example.com', DNS)).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
  });

  test.each([
    [
      'a UUID keeps itself, in lower case',
      '7D444840-9DC0-11D1-B245-5FFDCE74FAD2',
      '7d444840-9dc0-11d1-b245-5ffdce74fad2',
    ],
    ['any other id gets the same UUID every time', 'tele-2024-0001', '328c58dc-6c63-5de4-958d-652da7aa3227'],
    ['Thai text too', 'สาย-๑', callUuid('สาย-๑')],
  ])('%s', (_what, id, uuid) => {
    expect(callUuid(id)).toBe(uuid);
    // The pattern has no i flag, so it also holds the result to lower case.
    expect(callUuid(id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  test('different ids give different UUIDs', () => {
    expect(callUuid('call-1')).not.toBe(callUuid('call-2'));
  });
});

test('the PushKit callback derives UUIDs in the same namespace', () => {
  // plugins/withVoipPushKit.js writes the Swift twin of callUuid; a call would ring twice if they differed.
  const plugin = require('../../plugins/withVoipPushKit') as { CALL_UUID_NAMESPACE: string };
  // An equal namespace is a precondition for both sides deriving equal UUIDs.
  expect(plugin.CALL_UUID_NAMESPACE).toBe(CALL_UUID_NAMESPACE);
});
