import { describeForLog, maskSecretsInText } from './maskSecrets';

// The e-card pages' addresses carry a one-time key that opens the user's card account.
describe("maskSecrets, the e-card pages' one-time key", () => {
  it.each([
    ['http://h/ecard/home?key=Ab3-x_9', 'http://h/ecard/home?key=***'],
    ['http://h/ecard/qrcode?lang=zh&key=Ab3&x=1', 'http://h/ecard/qrcode?lang=zh&key=***&x=1'],
    [
      '/webviewPage?url=http%3A%2F%2Fh%2Fecard%2Fhome%3Fkey%3DAb3%26x%3D1',
      '/webviewPage?url=http%3A%2F%2Fh%2Fecard%2Fhome%3Fkey%3D***%26x%3D1',
    ],
    [
      '{"code":0,"data":"http://h/ecard/home?key=Ab3"}',
      '{"code":0,"data":"http://h/ecard/home?key=***"}',
    ],
    // Names that only contain the word stay visible.
    ['monkey=1&keyboard=2&pushKey=3', 'monkey=1&keyboard=2&pushKey=3'],
  ])('%s becomes %s', (text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('masks a member named "key"', () => {
    expect(describeForLog({ key: 'Ab3', keys: 2 })).toBe('{"key":"***","keys":2}');
  });
});
