import {
  addressBase,
  isDocumentAddress,
  qxWebviewDecision,
  webViewNavPageDecision,
  webViewPageDecision,
} from './navigationRules';

const PORTAL = 'http://portal.example/portal/';
const CONTACTS = `${PORTAL}#/partner`;

const load = { load: true, toLogin: false, openInNewPage: false, launchDocument: false };

describe('the web tab’s rule', () => {
  it.each([
    ['the same address with a query', `${CONTACTS}?keyword=zhang`, load],
    ['the address in another letter case', 'HTTP://PORTAL.example/portal/#/PARTNER', load],
    ['an empty address', '', load],
    ['a blank address', '  ', load],
    ['another portal page', `${PORTAL}#/agent`, { ...load, load: false, openInNewPage: true }],
    ['another site', 'http://127.0.0.1/canteen/', { ...load, load: false, openInNewPage: true }],
    ['the portal login', `${PORTAL}login`, { ...load, toLogin: true }],
    [
      'the portal login as a return address',
      `http://sso.example/?back=${PORTAL}login/`,
      { ...load, toLogin: true },
    ],
    [
      'the address as a PDF in capitals',
      `${CONTACTS}/a.PDF`,
      { ...load, load: false, openInNewPage: true },
    ],
  ])('for %s', (_case, url, decision) => {
    expect(qxWebviewDecision(url, addressBase(CONTACTS), PORTAL, 'android')).toEqual(decision);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'hands a document of its own address to the launcher on %s: %p',
    (platform, launched) => {
      const pdf = 'http://portal.example/files/a.PDF';
      expect(qxWebviewDecision(`${pdf}`, pdf, PORTAL, platform)).toEqual({
        ...load,
        launchDocument: launched,
      });
    },
  );
});

describe('the document rule', () => {
  it.each([
    ['http://h/a.pdf', 'android', true],
    ['https://h/a.DocX', 'android', true],
    ['http://h/a.xls', 'ios', false],
    ['http://h/a.zip', 'ios', true],
    ['http://h/a.GZ', 'ios', true],
    ['http://h/a.pdf?download=1', 'android', false],
    ['http://h/pdf', 'android', false],
    ['file:///sdcard/a.pdf', 'android', false],
    ['intent://scan/#Intent;scheme=zxing;end.zip', 'android', false],
    ['javascript:alert(1)//.pdf', 'android', false],
  ] as const)('%s on %s: %p', (url, platform, handed) => {
    expect(isDocumentAddress(url, platform)).toBe(handed);
  });
});

describe('the full-screen page’s rule', () => {
  it.each([
    ['another site', 'http://127.0.0.1/x', load],
    ['the portal login page', `${PORTAL}login/?from=x`, { ...load, toLogin: true }],
    ['the portal login without its slash', `${PORTAL}login`, load],
    ['a document', 'http://h/a.pdf', { ...load, launchDocument: true }],
  ])('for %s', (_case, url, decision) => {
    expect(webViewPageDecision(url, PORTAL, 'android')).toEqual(decision);
  });
});

describe('the navigation page’s rule', () => {
  it.each([
    ['the portal login page', `${PORTAL}login/`, { ...load, load: false, toLogin: true }],
    ['a document, which it loads', 'http://h/a.pdf', load],
    ['another site', 'http://127.0.0.1/other', load],
  ])('for %s', (_case, url, decision) => {
    expect(webViewNavPageDecision(url, PORTAL)).toEqual(decision);
  });
});
