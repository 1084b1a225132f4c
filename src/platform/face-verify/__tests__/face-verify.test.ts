/*
 * Tests the binding to the native face plugin and the two parsers that read its text answers. A
 * fake plugin is placed in Expo's global module table, and the test without one has to come first.
 */
import { NativeModuleMissingError } from '@/platform/native-module';

import {
  FACE_MODULE_NAME,
  nativeFaceVerify,
  parseMetaInfos,
  parseVerifyAnswer,
} from '../index.native';

/**
 * The table is reached through globalThis, and the cast supplies the type that this access needs.
 */
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

describe('native face verification', () => {
  afterEach(() => {
    delete modules[FACE_MODULE_NAME];
  });

  // Runs first: the binding keeps a module once it has found one.
  it('rejects every call clearly while the plugin is not in the build', async () => {
    await expect(nativeFaceVerify.init()).rejects.toBeInstanceOf(NativeModuleMissingError);
    await expect(nativeFaceVerify.getMetaInfos()).rejects.toThrow(/aliyun_face_plugin/);
    await expect(nativeFaceVerify.verify('c1')).rejects.toThrow(/aliyun_face_plugin/);
  });

  it('calls exactly init, getMetaInfos and verify on the plugin', async () => {
    const plugin = {
      init: jest.fn(async () => 'ok'),
      getMetaInfos: jest.fn(async () => '{"apdidToken":"t","deviceType":"android"}'),
      verify: jest.fn(async () => '1000,认证通过'),
    };
    modules[FACE_MODULE_NAME] = plugin;

    await nativeFaceVerify.init();
    expect(await nativeFaceVerify.getMetaInfos()).toEqual({
      apdidToken: 't',
      deviceType: 'android',
    });
    expect(await nativeFaceVerify.verify('cid-9')).toEqual({ code: '1000', message: '认证通过' });
    // An empty argument list is itself checked: init must be called with nothing.
    expect(plugin.init).toHaveBeenCalledWith();
    expect(plugin.verify).toHaveBeenCalledWith({ certifyId: 'cid-9' });
  });
});

describe('plugin answers', () => {
  // Null and undefined are parsed as empty text, which is not JSON, like "{broken". "[1]" and
  // "\"text\"" do parse, but are refused for not being objects.
  it.each([[null], [undefined], [''], ['[1]'], ['"text"'], ['{broken']])(
    'refuses the meta information %p',
    (text) => {
      expect(() => parseMetaInfos(text)).toThrow();
    },
  );

  // Only the first comma separates. In "2006,用户取消,x" it is at index 4, so the second comma stays
  // in the message; "1000" has none and gives a code alone.
  it.each([
    [null, { code: '-1', message: 'error' }],
    ['1000', { code: '1000' }],
    ['2006,用户取消,x', { code: '2006', message: '用户取消,x' }],
  ])('reads the verify answer %p', (answer, result) => {
    expect(parseVerifyAnswer(answer)).toEqual(result);
  });
});
