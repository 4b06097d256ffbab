import { createQRViewController } from './createQRViewController';

describe('the QR view controller', () => {
  it('hands every read to each listener until the listener stops', () => {
    const controller = createQRViewController(jest.fn());
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = controller.listenScannedData(first);
    controller.listenScannedData(second);

    controller.emit('a');
    stopFirst();
    controller.emit('a');

    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['a'], ['a']]);
  });

  it('stops the camera once at dispose, and nothing arrives afterwards', () => {
    const stopCamera = jest.fn();
    const controller = createQRViewController(stopCamera);
    const listener = jest.fn();
    controller.listenScannedData(listener);

    controller.dispose();
    controller.dispose();
    controller.emit('late');
    controller.listenScannedData(listener);
    controller.emit('later');

    expect(stopCamera).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps handing texts on when one listener fails', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const controller = createQRViewController(jest.fn());
    const after = jest.fn();
    controller.listenScannedData(() => {
      throw new Error('broken listener');
    });
    controller.listenScannedData(after);

    expect(() => controller.emit('x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
    expect(log).toHaveBeenCalledWith('A QR code listener failed:', expect.any(Error));
  });
});
