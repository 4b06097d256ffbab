import { AppLinkInbox } from './AppLinkInbox';

const PORTAL_PAGE = 'http://portal.example/portal/#/bulletin?type=lab';
const webLink = (url: string) => `kelvora://web?url=${encodeURIComponent(url)}`;

function setUp() {
  const opened: string[] = [];
  const inbox = new AppLinkInbox({
    allowedHosts: ['portal.example'],
    openWebPage: (url) => opened.push(`web ${url}`),
    openMessages: () => opened.push('messages'),
    refuse: () => opened.push('refused'),
  });
  return { inbox, opened };
}

describe('links into the app', () => {
  it('keeps a link that arrives before sign-in and opens it on reaching the home shell', () => {
    const { inbox, opened } = setUp();
    inbox.receive(webLink(PORTAL_PAGE));
    expect(opened).toEqual([]);

    inbox.setSignedIn(true);
    expect(opened).toEqual([`web ${PORTAL_PAGE}`]);

    // Opened once: after a sign-out, the next user's home shell opens nothing.
    inbox.setSignedIn(false);
    inbox.setSignedIn(true);
    expect(opened).toHaveLength(1);
  });

  it('opens a link at once while signed in, a browser fragment as well as a link', () => {
    const { inbox, opened } = setUp();
    inbox.setSignedIn(true);
    inbox.receive('kelvora://messages');
    inbox.receive(`#/web?url=${encodeURIComponent(PORTAL_PAGE)}`);
    expect(opened).toEqual(['messages', `web ${PORTAL_PAGE}`]);
  });

  it('keeps only the newest of several links', () => {
    const { inbox, opened } = setUp();
    inbox.receive(webLink(PORTAL_PAGE));
    inbox.receive('#/messages');
    inbox.setSignedIn(true);
    expect(opened).toEqual(['messages']);
  });

  it.each([
    ['a foreign web address', webLink('https://evil.example/')],
    ['a hidden foreign host', webLink('https://evil.example\\@portal.example/')],
    ['a script address', webLink('javascript:alert(1)')],
    ['an unknown screen', 'kelvora://settings'],
    ['a web link without an address', 'kelvora://web'],
    ['a fragment with a foreign address', '#/web?url=https%3A%2F%2Fevil.example%2F'],
  ])('refuses %s with a toast when it would open', (_name, link) => {
    const { inbox, opened } = setUp();
    inbox.receive(link);
    expect(opened).toEqual([]);
    inbox.setSignedIn(true);
    expect(opened).toEqual(['refused']);
  });

  it.each([['https://example.org/'], ['#'], ['#section'], ['#/'], ['']])(
    'leaves %j alone: it is no link to the app',
    (text) => {
      const { inbox, opened } = setUp();
      inbox.setSignedIn(true);
      inbox.receive(text);
      expect(opened).toEqual([]);
    },
  );

  it('reopens an addressed screen for the forward button only while signed in', () => {
    const { inbox, opened } = setUp();
    expect(inbox.reopen('#/messages')).toBe(false);
    inbox.setSignedIn(true);
    expect(inbox.reopen('#/messages')).toBe(true);
    expect(inbox.reopen('#/web?url=https%3A%2F%2Fevil.example%2F')).toBe(false);
    expect(inbox.reopen('#/nothing')).toBe(false);
    expect(opened).toEqual(['messages']);
  });
});
