// The variant in use follows the build setting, never the presence of a native module.
type Facility = {
  name: string;
  path: string;
  exportName: string;
  devPath: string;
  devName: string;
};

const facilities: Facility[] = [
  {
    name: 'face verification',
    path: '@/platform/face-verify/index.native',
    exportName: 'faceVerify',
    devPath: '@/platform/face-verify/dev',
    devName: 'devFaceVerify',
  },
  {
    name: 'WeChat',
    path: '@/platform/wechat/index.native',
    exportName: 'wechat',
    devPath: '@/platform/wechat/dev',
    devName: 'devWeChat',
  },
  {
    name: 'location',
    path: '@/platform/location/index.native',
    exportName: 'locationService',
    devPath: '@/platform/location/dev',
    devName: 'browserLocation',
  },
  {
    name: 'reminders',
    path: '@/platform/reminders/index.native',
    exportName: 'reminders',
    devPath: '@/platform/reminders/dev',
    devName: 'devReminders',
  },
  {
    name: 'package information',
    path: '@/platform/package-info/index.native',
    exportName: 'packageInfo',
    devPath: '@/platform/package-info/dev',
    devName: 'devPackageInfo',
  },
];

/**
 * Loads the facility and its development variant in one fresh registry. Both must come from the
 * same one, or toBe would compare two copies of the variant and fail even when the right one was
 * chosen.
 */
function load(useDevServices: boolean, f: Facility) {
  let result = { chosen: undefined as unknown, dev: undefined as unknown };
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the argument; it has to come before
    // the facility is loaded, which is when the setting takes effect.
    jest.doMock('@/base/config/settings', () => ({
      settings: { useDevServices, buildNumber: '7' },
      appVersionName: '1.1.10',
    }));
    const facility = jest.requireActual<Record<string, unknown>>(f.path);
    const dev = jest.requireActual<Record<string, unknown>>(f.devPath);
    result = { chosen: facility[f.exportName], dev: dev[f.devName] };
  });
  return result;
}

describe.each(facilities)('$name', (f) => {
  it('uses the development variant when the setting is on', () => {
    const { chosen, dev } = load(true, f);
    expect(chosen).toBe(dev);
  });

  it('uses the device binding when the setting is off, though no native module is present', () => {
    // Loading must also succeed here: a binding that threw for want of its native module would
    // fail the test before the comparison.
    const { chosen, dev } = load(false, f);
    expect(chosen).not.toBe(dev);
  });
});
