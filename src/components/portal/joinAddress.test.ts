import { joinAddress } from './joinAddress';

describe('joinAddress', () => {
  it.each([
    // A setting that ends in "/" and a path that starts with one: a single "/" between them.
    [
      'http://localhost:8081/portal/',
      '/addition/#/awareness',
      'http://localhost:8081/portal/addition/#/awareness',
    ],
    [
      'http://127.0.0.1:8080/canteen/',
      '/Index?access_token=',
      'http://127.0.0.1:8080/canteen/Index?access_token=',
    ],
    // Otherwise exactly what is given, with no separator added.
    [
      'https://canteen.example.org',
      '/Index?access_token=',
      'https://canteen.example.org/Index?access_token=',
    ],
    ['http://localhost:8081/portal/', 'meeting', 'http://localhost:8081/portal/meeting'],
    ['http://localhost:8081/portal/', '#/bulletin', 'http://localhost:8081/portal/#/bulletin'],
    ['https://vpn.example.org/x', '-y', 'https://vpn.example.org/x-y'],
  ])('%s + %s is %s', (base, path, expected) => {
    expect(joinAddress(base, path)).toBe(expected);
  });
});
