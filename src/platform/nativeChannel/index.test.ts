type Channel = typeof import('./index');

const HOST = '../../../modules/kelvora-channel';

/** The real channel (the setup file replaces it elsewhere) over the given native host. */
function channelWith(host: Record<'hideFullScreen' | 'moveTaskToBack', jest.Mock> | null) {
  let channel: Channel | undefined;
  jest.isolateModules(() => {
    jest.doMock(HOST, () => ({ __esModule: true, default: host }));
    channel = jest.requireActual<Channel>('./index');
  });
  return channel!;
}

describe.each(['hideFullScreen', 'moveTaskToBack'] as const)('the channel method %s', (method) => {
  beforeEach(() => jest.resetModules());

  it('goes to the native host and settles with it', async () => {
    const host = {
      hideFullScreen: jest.fn(async () => undefined),
      moveTaskToBack: jest.fn(async () => undefined),
    };
    host[method].mockRejectedValueOnce(new Error('not implemented'));
    const channel = channelWith(host);

    await expect(channel[method]()).rejects.toThrow('not implemented');
    await expect(channel[method]()).resolves.toBeUndefined();
    expect(host[method]).toHaveBeenCalledTimes(2);
  });

  it('rejects, naming the channel, in a build without the native host', async () => {
    await expect(channelWith(null)[method]()).rejects.toThrow('com.kelvora.work/channel');
  });
});
