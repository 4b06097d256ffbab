import { URL as WhatwgUrl } from 'node:url';

import * as fc from 'fast-check';

import { isWorkflowAddress, workflowAddress } from './workflowAddress';

const SITE = 'flow.kelvora.example';
const TOKEN = 'tok-123';

describe('workflowAddress', () => {
  it.each([
    [
      'a workflow address without a query',
      'http://flow.kelvora.example/forms/WF1',
      'http://flow.kelvora.example/forms/WF1?accessToken=tok-123#/form/detail',
    ],
    [
      'a workflow address with a query',
      'https://flow.kelvora.example/?formId=WF1&kind=todo',
      'https://flow.kelvora.example/?formId=WF1&kind=todo&accessToken=tok-123#/form/detail',
    ],
    [
      'a workflow address with a query and a fragment',
      'http://flow.kelvora.example/?formId=WF1#/list',
      'http://flow.kelvora.example/?formId=WF1#/list&accessToken=tok-123#/form/detail',
    ],
    [
      'a subdomain of the workflow host',
      'http://m.flow.kelvora.example:8080/forms/WF1',
      'http://m.flow.kelvora.example:8080/forms/WF1?accessToken=tok-123#/form/detail',
    ],
    [
      'the host in another case',
      'HTTP://Flow.Kelvora.Example/forms',
      'HTTP://Flow.Kelvora.Example/forms?accessToken=tok-123#/form/detail',
    ],
    ['another host', 'http://canteen.kelvora.example/?a=1', 'http://canteen.kelvora.example/?a=1'],
    [
      'the workflow host in the path',
      'http://evil.example/flow.kelvora.example/',
      'http://evil.example/flow.kelvora.example/',
    ],
    [
      'the workflow host in the query',
      'http://evil.example/?next=http://flow.kelvora.example/',
      'http://evil.example/?next=http://flow.kelvora.example/',
    ],
    [
      'the workflow host as a user name',
      'http://flow.kelvora.example@evil.example/',
      'http://flow.kelvora.example@evil.example/',
    ],
    [
      'the workflow host after an "@" in the path',
      'http://evil.example/@flow.kelvora.example/',
      'http://evil.example/@flow.kelvora.example/',
    ],
    [
      'the workflow host after an "@" behind a backslash',
      'http://evil.example\\@flow.kelvora.example/',
      'http://evil.example\\@flow.kelvora.example/',
    ],
    [
      'the workflow host after an "@" in the query',
      'http://evil.example?@flow.kelvora.example/',
      'http://evil.example?@flow.kelvora.example/',
    ],
    [
      'a longer host ending in the workflow host',
      'http://evilflow.kelvora.example/',
      'http://evilflow.kelvora.example/',
    ],
    [
      'a host that starts with the workflow host',
      'http://flow.kelvora.example.evil.example/',
      'http://flow.kelvora.example.evil.example/',
    ],
    [
      'another scheme',
      'javascript://flow.kelvora.example/%0aalert(1)',
      'javascript://flow.kelvora.example/%0aalert(1)',
    ],
    ['no scheme', 'flow.kelvora.example/forms', 'flow.kelvora.example/forms'],
  ])('%s', (_case, url, expected) => {
    expect(workflowAddress(url, TOKEN, SITE)).toBe(expected);
  });

  it.each([[null], [undefined], [''], ['   '], ['\t\n']])('opens nothing for %j', (url) => {
    expect(workflowAddress(url, TOKEN, SITE)).toBeNull();
  });

  it('signs in with empty text when there is no session', () => {
    expect(workflowAddress('http://flow.kelvora.example/f', null, SITE)).toBe(
      'http://flow.kelvora.example/f?accessToken=#/form/detail',
    );
  });

  it('takes the workflow host from the settings by default', () => {
    // The default settings put the workflow site on 127.0.0.1 and the app on localhost.
    expect(workflowAddress('http://127.0.0.1:8080/workflow/forms/1', TOKEN)).toBe(
      'http://127.0.0.1:8080/workflow/forms/1?accessToken=tok-123#/form/detail',
    );
    expect(workflowAddress('http://localhost:8080/workflow/forms/1', TOKEN)).toBe(
      'http://localhost:8080/workflow/forms/1',
    );
  });
});

describe('isWorkflowAddress', () => {
  /** The start of an address: a scheme, with or without slashes. */
  const scheme = fc.constantFrom(
    'http://',
    'https://',
    'HTTP://',
    'http:',
    'http:\\\\',
    'javascript://',
  );
  /** Pieces that the rest of an address is made of, the confusing ones included. */
  const piece = fc.constantFrom(
    'evil.example',
    'm.',
    '/',
    '\\',
    '@',
    ':',
    ':8080',
    '?',
    '#',
    '.',
    ' ',
    '\t',
    '%2e',
    '[',
  );

  it('says yes only when a browser would load the address from the workflow host', () => {
    fc.assert(
      fc.property(
        scheme,
        fc.array(piece, { maxLength: 4 }),
        fc.array(piece, { maxLength: 3 }),
        (start, before, after) => {
          // Every address names the workflow host, as a lure or as its host.
          const url = [start, ...before, SITE, ...after].join('');
          // An address a browser cannot read loads nothing, so it cannot leak the token.
          if (!isWorkflowAddress(url, SITE) || !WhatwgUrl.canParse(url)) return;
          const host = new WhatwgUrl(url).hostname;
          expect(host === SITE || host.endsWith(`.${SITE}`)).toBe(true);
        },
      ),
      { numRuns: 20000 },
    );
  });

  it('finds the workflow host behind a user name and a port, as a browser does', () => {
    const url = 'https://user:pw@flow.kelvora.example:8443/f';
    expect(new WhatwgUrl(url).hostname).toBe(SITE);
    expect(isWorkflowAddress(url, SITE)).toBe(true);
  });
});
