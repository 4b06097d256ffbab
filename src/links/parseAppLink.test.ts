import * as fc from 'fast-check';

import {
  browserFragmentOf,
  parseAppLink,
  parseBrowserFragment,
  type AppLink,
} from './parseAppLink';

const portalPage = 'http://localhost:8081/portal/#/bulletin/3?x=1&y=2';

describe('parseAppLink', () => {
  it.each<[string, AppLink | null]>([
    ['kelvora://messages', { screen: 'messages' }],
    ['KELVORA://Messages/', { screen: 'messages' }],
    [`kelvora://web?url=${encodeURIComponent(portalPage)}`, { screen: 'web', url: portalPage }],
    ['kelvora://web?a=1&url=http%3A%2F%2Fx%2F', { screen: 'web', url: 'http://x/' }],
    ['kelvora://web', null],
    ['kelvora://web?url=', null],
    ['kelvora://web?url=%20', null],
    ['kelvora://web?url=%E0%A4%A', null],
    ['kelvora://settings', null],
    ['kelvorawork://messages', null],
    ['https://kelvora.example/messages', null],
    ['', null],
  ])('%j → %j', (link, expected) => {
    expect(parseAppLink(link)).toEqual(expected);
  });
});

describe('the browser fragment', () => {
  it.each<[string, AppLink | null]>([
    ['#/messages', { screen: 'messages' }],
    [`#/web?url=${encodeURIComponent(portalPage)}`, { screen: 'web', url: portalPage }],
    ['#messages', null],
    ['', null],
    ['#/', null],
  ])('%j → %j', (fragment, expected) => {
    expect(parseBrowserFragment(fragment)).toEqual(expected);
  });

  it('reads back every web address it writes, unchanged', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((url) => url.trim() !== ''),
        (url) => {
          const link: AppLink = { screen: 'web', url };
          expect(parseBrowserFragment(browserFragmentOf(link))).toEqual(link);
        },
      ),
    );
  });
});
