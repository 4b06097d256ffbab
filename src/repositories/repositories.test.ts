/** @jest-environment node */
import type { BasicResult } from '../net/BasicResult';
import { startLocalServer, type LocalServer } from '../net/localTestServer';

jest.mock('../router_util/NavigatorUtil', () => ({ NavigatorUtil: { goLoginPage: jest.fn() } }));

let server: LocalServer;
let ops: Record<string, () => Promise<BasicResult>>;

/**
 * The operations as the app reaches them: through `HttpUtil.getInstance()`, whose API base
 * address comes from the settings, here pointed at a recording server. The modules are loaded
 * only once the setting is in place.
 */
beforeAll(async () => {
  server = await startLocalServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  const { Application } =
    jest.requireActual<typeof import('../app/Application')>('../app/Application');
  const { AppInfo } = jest.requireActual<typeof import('../app/AppInfo')>('../app/AppInfo');
  const { SystemInfo } =
    jest.requireActual<typeof import('../app/SystemInfo')>('../app/SystemInfo');
  const { MessagesReq } =
    jest.requireActual<typeof import('../model/MessagesReq')>('../model/MessagesReq');
  const { OpinionReq } =
    jest.requireActual<typeof import('../model/OpinionReq')>('../model/OpinionReq');
  const { ECardRespository } =
    jest.requireActual<typeof import('./ECardRespository')>('./ECardRespository');
  const { MeRespository } = jest.requireActual<typeof import('./MeRespository')>('./MeRespository');
  const { InitInfoRespository } =
    jest.requireActual<typeof import('./InitInfoRespository')>('./InitInfoRespository');
  const { MessageRespository } =
    jest.requireActual<typeof import('./MessageRespository')>('./MessageRespository');
  const { OpinionRespository } =
    jest.requireActual<typeof import('./OpinionRespository')>('./OpinionRespository');
  const { UserRespository } =
    jest.requireActual<typeof import('./UserRespository')>('./UserRespository');
  const { VersionUpdateRespository } = jest.requireActual<
    typeof import('./VersionUpdateRespository')
  >('./VersionUpdateRespository');
  const { LoginRepository } =
    jest.requireActual<typeof import('./LoginRepository')>('./LoginRepository');

  SystemInfo.accessId = '20003';
  SystemInfo.deviceId = 'dev-1';
  SystemInfo.platform = 'android';
  AppInfo.appVersion = '1.2.0';
  AppInfo.appVersionCode = '12';
  Application.token = 'tok-1';

  ops = {
    'ECardRespository.home': () => ECardRespository.home(),
    'ECardRespository.qrcode': () => ECardRespository.qrcode(),
    'MeRespository.me': () => MeRespository.me(),
    'InitInfoRespository.initInfo': () => InitInfoRespository.initInfo(),
    'MessageRespository.pushList(page 0)': () => MessageRespository.pushList(new MessagesReq(0)),
    'MessageRespository.pushList(page 4)': () => MessageRespository.pushList(new MessagesReq(4)),
    'OpinionRespository.commit': () => OpinionRespository.commit(new OpinionReq('太慢了', '建议')),
    'UserRespository.getUsersByPinYin': () => UserRespository.getUsersByPinYin('zhang san'),
    'VersionUpdateRespository.query': () => VersionUpdateRespository.query(),
    'LoginRepository.login': () => LoginRepository.login('1001', 'pw', 'push-1'),
    'LoginRepository.logout': () => LoginRepository.logout(),
  };
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const HEAD =
  '{"accessId":"20003","channel":"tovix","imei":"dev-1","platformMode":"android","token":"tok-1","versionCode":"12","versionName":"1.2.0"}';

it.each([
  ['ECardRespository.home', 'POST', '/api/ecard/account/home', ''],
  ['ECardRespository.qrcode', 'POST', '/api/ecard/account/qrcode', ''],
  ['MeRespository.me', 'POST', '/api/user/me', ''],
  ['InitInfoRespository.initInfo', 'POST', '/api/initInfo/init', ''],
  ['MessageRespository.pushList(page 0)', 'POST', '/api/push/pushList', '{"offset":20,"start":0}'],
  ['MessageRespository.pushList(page 4)', 'POST', '/api/push/pushList', '{"offset":20,"start":4}'],
  [
    'OpinionRespository.commit',
    'POST',
    '/api/feedback/commit',
    '{"content":"太慢了","title":"建议"}',
  ],
  ['UserRespository.getUsersByPinYin', 'GET', '/api/user/getUsersByPinYin?pinYin=zhang%20san', ''],
  ['VersionUpdateRespository.query', 'POST', '/api/tool/shouldUpgrade', ''],
  [
    'LoginRepository.login',
    'POST',
    '/api/user/loginByUsername',
    '{"password":"pw","pushId":"push-1","code":"1001"}',
  ],
  ['LoginRepository.logout', 'POST', '/api/user/logout', ''],
])('%s sends %s %s', async (name, method, url, body) => {
  const result = await ops[name]();

  expect(result.httpResult).toBe('HttpResultEnum.success');
  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual({ method, url, body });
  expect(sent.headers).toMatchObject({
    accept: 'application/json,*/*',
    'content-type': 'application/json',
    head: HEAD,
  });
});
