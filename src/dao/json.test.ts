import { anyText, model, textForm } from './json';

const Probe = model('Probe', { A: anyText, T: textForm });

describe('keys read as the text of any JSON value', () => {
  test.each([
    ['a text', 'ab', 'ab', 'ab'],
    ['a whole number', 512, '512', '512'],
    ['a real number', 65.5, '65.5', '65.5'],
    ['null', null, '', 'null'],
    ['a missing key', undefined, '', 'null'],
  ])('%s', (_name, value, asAnyText, asTextForm) => {
    const p = Probe.fromJson(value === undefined ? {} : { A: value, T: value });
    expect([p.A, p.T]).toEqual([asAnyText, asTextForm]);
  });
});
