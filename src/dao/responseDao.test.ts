/*
 * Checks that ResponseDao takes Data as a text and throws on an object.
 */
import { ResponseDao } from './responseDao';

test('a text "Data" decodes; an object "Data" fails the reply', () => {
  expect(ResponseDao.fromJson({ Status: '0', Message: 'Cancel success', Data: 'x' }).Data).toBe('x');
  expect(() => ResponseDao.fromJson({ Status: '0', Message: 'ok', Data: {} })).toThrow();
});
