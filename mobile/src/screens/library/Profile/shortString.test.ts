import { shortString } from './shortString';

describe('shortString', () => {
  test.each([
    ['an absent text', undefined, 50, ''],
    ['an empty text', '', 50, ''],
    ['a limit of 0', 'Photographer', 0, ''],
    ['an absent limit', 'Photographer', undefined, ''],
    ['a text one shorter than the limit', 'x'.repeat(49), 50, 'x'.repeat(49)],
    ['a text as long as the limit', 'x'.repeat(50), 50, `${'x'.repeat(46)} ...`],
    ['a longer text', 'x'.repeat(120), 50, `${'x'.repeat(46)} ...`],
    // Lengths are UTF-16 code units: 25 emoji are 50 units.
    // A cut right after a word leaves one blank before the dots, not two.
    ['a cut after a word', `${'x'.repeat(45)} ${'y'.repeat(20)}`, 50, `${'x'.repeat(45)} ...`],
    ['25 emoji', '📷'.repeat(25), 50, `${'📷'.repeat(23)} ...`],
  ])('%s', (_case, text, limit, shown) => {
    expect(shortString(text, limit)).toBe(shown);
  });

  test('a shortened text is never longer than the limit, and as long when no blank is cut', () => {
    expect(shortString('y'.repeat(80), 50)).toHaveLength(50);
  });
});
