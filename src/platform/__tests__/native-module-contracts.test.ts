// What each facility calls on its native module, recorded by a stand-in module, against what the
// Kotlin and Swift modules under modules/ declare: a rename on either side fails here.
import fs from 'node:fs';
import path from 'node:path';

import type { FaceVerify } from '@/platform/face-verify/types';
import type { LocationService } from '@/platform/location/types';
import type { WeChat } from '@/platform/wechat/types';
import { wechatOrder } from '@/test-utils/wechat-order';

jest.mock('@/base/config/settings', () => ({
  settings: { useDevServices: false },
  appVersionName: '1.1.10',
}));

// The bindings find their modules here, by the name they ask for.
const mockModules: Record<string, unknown> = {};
// Keeps the real exports and replaces the two lookups only. Jest lets a hoisted factory use an
// outer variable when its name begins with "mock", so mockModules must keep that prefix.
jest.mock('@/platform/native-module', () => ({
  ...jest.requireActual('@/platform/native-module'),
  optionalNativeModule: (name: string) => mockModules[name] ?? null,
  // Looks the module up when the returned function is called, not when the binding is loaded.
  lazyNativeModule: (name: string) => () => mockModules[name],
}));

interface Recorded {
  functions: Set<string>;
  events: Set<string>;
}

/** A native module that answers every call plausibly and records its name. */
function standIn(name: string, answers: Record<string, unknown>): Recorded {
  const recorded: Recorded = { functions: new Set(), events: new Set() };
  // A proxy has an answer for whatever name a binding uses, so a misspelt function does not throw
  // here; it lands in the record and fails the comparison with the native source.
  mockModules[name] = new Proxy(
    {},
    {
      // The name is recorded when the function is called, so one that is only read off the module
      // does not count.
      get: (_, key: string) => (first: unknown) => {
        // The first argument of addListener is the event's name. It is kept apart from the
        // functions because the native modules declare events with Events(...), not Function(...).
        if (key === 'addListener') {
          recorded.events.add(String(first));
          return { remove() {} };
        }
        recorded.functions.add(key);
        // Undefined for a function without a prepared answer, such as the location calls whose
        // result nobody awaits.
        return answers[key];
      },
    },
  );
  return recorded;
}

const order = wechatOrder;

/**
 * Each exercise has to reach every function and event its native module declares: one left out
 * makes the recorded set smaller than the declared one and fails the test. A new native function
 * therefore needs a call here, and an entry in answers if its result is used.
 */
const facilities = [
  {
    folder: 'aliyun-face',
    name: 'aliyun_face_plugin',
    answers: {
      init: Promise.resolve('ok'),
      getMetaInfos: Promise.resolve('{}'),
      verify: Promise.resolve('1000,ok'),
    },
    async exercise() {
      const { faceVerify } = jest.requireActual<{ faceVerify: FaceVerify }>(
        '@/platform/face-verify/index.native',
      );
      await faceVerify.init();
      await faceVerify.getMetaInfos();
      await faceVerify.verify('c1');
    },
  },
  {
    folder: 'wechat-sdk',
    name: 'WeChatSDK',
    answers: {
      registerApp: Promise.resolve(true),
      isWXAppInstalled: Promise.resolve(true),
      pay: Promise.resolve(true),
    },
    async exercise() {
      const { wechat } = jest.requireActual<{ wechat: WeChat }>('@/platform/wechat/index.native');
      await wechat.register(order.appId, 'https://edu.example.com/app/');
      await wechat.isInstalled();
      await wechat.pay(order);
      wechat.addResponseListener(() => {})();
    },
  },
  {
    folder: 'amap-location',
    name: 'AMapLocation',
    answers: { getAccuracyAuthorization: Promise.resolve(0) },
    async exercise() {
      const { courseLocationOption, locationService } = jest.requireActual<{
        courseLocationOption: Parameters<
          ReturnType<LocationService['createClient']>['setLocationOption']
        >[0];
        locationService: LocationService;
      }>('@/platform/location/index.native');
      const client = locationService.createClient();
      client.updatePrivacyShow(true, true);
      client.updatePrivacyAgree(true);
      client.setApiKey('a', 'b');
      await client.getAccuracyAuthorization();
      client.onLocationChanged(() => {});
      client.setLocationOption(courseLocationOption);
      client.startLocation();
      client.stopLocation();
      client.destroy();
    },
  },
];

/** Module name, functions and events a Kotlin or Swift module definition declares. */
function declared(source: string) {
  // Turns an event token into its name: a quoted "onX" gives onX, and a constant EVENT gives onX
  // when the same source has EVENT = "onX". A token that is neither stays as written.
  const constant = (token: string) =>
    /^"(.*)"$/.exec(token)?.[1] ??
    new RegExp(`\\b${token}\\s*=\\s*"([^"]+)"`).exec(source)?.[1] ??
    token;
  return {
    name: /\bName\("([^"]+)"\)/.exec(source)?.[1],
    functions: new Set([...source.matchAll(/\b(?:Async)?Function\("(\w+)"\)/g)].map((m) => m[1])),
    events: new Set(
      [...source.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) =>
        m[1].split(',').map((t) => constant(t.trim())),
      ),
    ),
  };
}

/**
 * Finds the module by content, not by file name, since a folder may hold helper sources of the
 * same language.
 */
function moduleSource(folder: string, extension: '.kt' | '.swift'): string {
  const root = path.join(__dirname, '../../../modules', folder);
  const files = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(extension))
    .map((f) => fs.readFileSync(path.join(root, f), 'utf8'));
  const definitions = files.filter((s) => /ModuleDefinition\s*\{/.test(s));
  // With none or several definitions there would be no telling which one to compare, so the test
  // stops here.
  expect(definitions).toHaveLength(1);
  return definitions[0];
}

describe.each(facilities)('$name', (facility) => {
  let recorded: Recorded;

  beforeAll(async () => {
    recorded = standIn(facility.name, facility.answers);
    await new Promise<void>((resolve, reject) => {
      // isolateModules covers synchronous work only. That is enough, because each exercise loads
      // its binding before its first await; the promise around it carries the end or the failure
      // out to beforeAll.
      jest.isolateModules(() => {
        facility.exercise().then(resolve, reject);
      });
    });
  });

  afterAll(() => {
    delete mockModules[facility.name];
  });

  it.each(['.kt', '.swift'] as const)('is declared exactly so by the %s module', (extension) => {
    const native = declared(moduleSource(facility.folder, extension));
    expect(native.name).toBe(facility.name);
    // Sorted, since the order of declarations and calls is of no account. Equality works both
    // ways: a call nobody declares fails, and so does a declared function that was not called.
    expect([...native.functions].sort()).toEqual([...recorded.functions].sort());
    expect([...native.events].sort()).toEqual([...recorded.events].sort());
  });
});
