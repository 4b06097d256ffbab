import { allowedLinkHosts } from './allowedLinkHosts';
import { isAllowedWebAddress } from './allowedWebAddress';

const SITES = {
  portalBaseUrl: 'https://portal.kelvora.example/portal/',
  testPortalUrl: 'https://portal-test.kelvora.example:8443/portal-test/',
  workflowHost: 'Flow.Kelvora.example',
  vpnUrl: 'https://vpn.kelvora.example/',
  canteenUrl: 'http://canteen.kelvora.example/canteen/',
  navUrl: 'http://10.0.0.7:8080/nav/',
};

describe('the sites a link may open', () => {
  const hosts = allowedLinkHosts(SITES);

  it('are the hosts of the portal, test portal, workflow, VPN, canteen and navigation sites', () => {
    expect(hosts).toEqual([
      'portal.kelvora.example',
      'portal-test.kelvora.example',
      'flow.kelvora.example',
      'vpn.kelvora.example',
      'canteen.kelvora.example',
      '10.0.0.7',
    ]);
  });

  it('name a host shared by several sites once', () => {
    expect(
      allowedLinkHosts({
        ...SITES,
        vpnUrl: 'http://10.0.0.7/vpn/',
        canteenUrl: 'http://10.0.0.7/',
      }),
    ).toEqual([
      'portal.kelvora.example',
      'portal-test.kelvora.example',
      'flow.kelvora.example',
      '10.0.0.7',
    ]);
  });

  it('leave out a setting that is no plain address', () => {
    expect(
      allowedLinkHosts({ ...SITES, vpnUrl: 'https://user@vpn.kelvora.example/' }),
    ).not.toContain('vpn.kelvora.example');
  });

  it.each([
    // each site, on any page, port or letter case
    ['https://portal.kelvora.example/portal/#/bulletin?type=lab', true],
    ['https://PORTAL-TEST.kelvora.example:8443/portal-test/', true],
    ['http://flow.kelvora.example/workflow/form?id=3', true],
    ['https://vpn.kelvora.example:444/', true],
    ['http://canteen.kelvora.example', true],
    ['http://10.0.0.7:8080/nav/?floor=2', true],
    // the API's or any other host, and look-alikes
    ['https://api.kelvora.example/', false],
    ['https://kelvora.example/', false],
    ['http://10.0.0.70/', false],
    ['https://portal.kelvora.example.evil.example/', false],
    // a user name or a backslash hides the real host
    ['https://evil.example\\@portal.kelvora.example/', false],
    ['https://portal.kelvora.example@evil.example/', false],
    ['https://portal.kelvora.example:443@evil.example/', false],
    ['https://evil.example%5C@portal.kelvora.example/', false],
    // look-alike letters, and their punycode form
    ['https://pоrtal.kelvora.example/', false],
    ['https://xn--prtal-4ve.kelvora.example/', false],
    ['https://portal.kelvora.example。evil.example/', false],
    // other schemes and no address at all
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://portal.kelvora.example/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ftp://portal.kelvora.example/', false],
    ['kelvora://web?url=https://portal.kelvora.example/', false],
    ['https://portal.kelvora.example/\n', false],
    ['https://portal.kelvora.example:/', false],
    ['https://', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedWebAddress(address, hosts)).toBe(allowed);
  });
});
