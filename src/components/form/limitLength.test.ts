import { limitLength } from './limitLength';

describe('limitLength', () => {
  it.each([
    ['shorter text', 'abc', 5, 'abc'],
    ['text of exactly the limit', 'abcde', 5, 'abcde'],
    ['longer text', 'abcdefg', 5, 'abcde'],
    ['Chinese text', '青禾研究院信息中心', 5, '青禾研究院'],
    ['a surrogate pair across the cut', 'abcd😀', 5, 'abcd'],
    ['a surrogate pair before the cut', 'abc😀d', 5, 'abc😀'],
  ])('%s', (_name, text, maxLength, expected) => {
    expect(limitLength(text, maxLength)).toBe(expected);
  });
});
