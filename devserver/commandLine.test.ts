/** @jest-environment node */
import { DEFAULT_HOST, DEFAULT_PORT, parseCommandLine, UsageError } from './commandLine';

describe('parseCommandLine', () => {
  it('defaults to port 8080 on the loopback address with all switches off', () => {
    const command = parseCommandLine([], {});
    expect(command).toMatchObject({ port: DEFAULT_PORT, host: DEFAULT_HOST, help: false });
    expect(command.server).toMatchObject({
      switches: {},
      logger: true,
      publicOrigins: ['http://localhost:8080'],
      demoPassword: undefined,
    });
  });

  it('reads the environment', () => {
    const command = parseCommandLine([], {
      PORT: '9000',
      HOST: '0.0.0.0',
      DEVSERVER_DEMO_PASSWORD: 'pw',
      DEVSERVER_PUBLIC_ORIGINS: 'http://192.168.1.20:9000, http://devbox:9000',
      DEVSERVER_WEB_DIR: 'dist-e2e',
    });
    expect(command).toMatchObject({ port: 9000, host: '0.0.0.0' });
    expect(command.server).toMatchObject({
      demoPassword: 'pw',
      distDir: 'dist-e2e',
      publicOrigins: ['http://localhost:9000', 'http://192.168.1.20:9000', 'http://devbox:9000'],
    });
  });

  it('takes the highest port that leaves one above it for the portal', () => {
    expect(parseCommandLine([], { PORT: '65534' }).port).toBe(65534);
  });

  it('turns the flags into the switches POST /dev/switches takes', () => {
    const command = parseCommandLine(
      [
        '--code2004=2',
        '--code2008',
        'all',
        '--upgrade-title',
        '新版本',
        '--upgrade-line',
        '一',
        '--upgrade-line',
        '二',
        '--upgrade-force',
        '--delay',
        '1500',
        '--delay-times',
        '3',
        '--status',
        '204',
        '--status-text',
        'Empty',
        '--not-json',
        '1',
        '--unreachable',
        'all',
        '--offer-upgrade',
        '--quiet',
      ],
      {},
    );
    expect(command.server.logger).toBe(false);
    expect(command.server.switches).toEqual({
      code2004: { times: 2 },
      code2008: { times: null, title: '新版本', contents: ['一', '二'], force: true },
      offerUpgrade: { title: '新版本', contents: ['一', '二'], force: true },
      delay: { ms: 1500, times: 3 },
      status: { status: 204, statusText: 'Empty', times: null },
      notJson: { times: 1 },
      unreachable: { times: null },
    });
  });

  it.each([
    [['--code2004=0'], {}],
    [['--code2004=some'], {}],
    [['--delay=fast'], {}],
    [['--status=302'], {}],
    [['--nonsense'], {}],
    [['extra'], {}],
    [[], { PORT: '70000' }],
    // The portal listens one port up.
    [[], { PORT: '65535' }],
    [[], { PORT: 'eighty' }],
    [[], { DEVSERVER_DEMO_PASSWORD: 'x'.repeat(21) }],
  ])('refuses %j with %j', (argv, env) => {
    expect(() => parseCommandLine(argv, env)).toThrow(UsageError);
  });
});
