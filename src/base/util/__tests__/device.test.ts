/**
 * Checks that start-up reads the device information on Android only and survives a failed read.
 * Each call loads a fresh copy of the module against mocks for the chosen platform, and returns
 * the read mock so that a test can count its calls or make one fail.
 */
function load(android: boolean) {
  const read = jest.fn(async () => ({}));
  let Device!: typeof import('../device').Device;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `android`, but it must come before the require.
    jest.doMock('@/platform/os', () => ({ isAndroid: android, isIOS: !android, isWeb: false }));
    jest.doMock('@/platform/device-info', () => ({ deviceInfo: { read } }));
    Device = jest.requireActual('../device').Device;
  });
  return { Device, read };
}

describe('Device', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'isAndroid %s: initDeviceInfo reads the device information %d time(s)',
    async (android, reads) => {
      const { Device, read } = load(android);
      expect(Device.isAndroid).toBe(android);
      await Device.initDeviceInfo();
      expect(read).toHaveBeenCalledTimes(reads);
    },
  );

  it('a failing read does not break the start-up', async () => {
    const { Device, read } = load(true);
    read.mockRejectedValueOnce(new Error('no device info'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Device.initDeviceInfo()).resolves.toBeUndefined();
    log.mockRestore();
  });
});
