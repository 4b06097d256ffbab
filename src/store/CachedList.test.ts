/** @jest-environment node */
import { BannerData } from '../model/BannerData';
import { Notice } from '../model/Notice';
import { CachedList } from './CachedList';

const notices = [1, 2, 3].map(
  (id) => new Notice({ id, pubType: 2, publishTime: 1700000000000 + id, title: `通知${id}` }),
);

describe('CachedList', () => {
  it('keeps the first two entries as compact JSON in the writer order', () => {
    expect(CachedList.encode(notices)).toBe(
      '[{"pub_type":2,"publish_time":1700000000001,"title":"通知1","id":1},' +
        '{"pub_type":2,"publish_time":1700000000002,"title":"通知2","id":2}]',
    );
    expect(CachedList.encode([new BannerData({ img: 'a.png', url: 'https://x/' })])).toBe(
      '[{"img":"a.png","new_day":null,"title":null,"url":"https://x/"}]',
    );
  });

  it('reads back the entries it wrote', () => {
    expect(CachedList.decode(CachedList.encode(notices), Notice.fromJson)).toStrictEqual(
      notices.slice(0, 2),
    );
  });

  it.each([null, '', '  '])('treats %p as nothing cached', (json) => {
    expect(CachedList.decode(json, Notice.fromJson)).toBeNull();
  });

  it.each([
    ['{"id":1}', TypeError],
    ['[{"id":"1"}]', TypeError],
    ['[{', SyntaxError],
  ])('fails on the malformed cache %s', (json, error) => {
    expect(() => CachedList.decode(json, Notice.fromJson)).toThrow(error);
  });
});
