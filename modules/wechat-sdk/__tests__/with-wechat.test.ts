/*
 * Exercises the WeChat plugin's helpers one by one on template files, with no prebuild. Most edits
 * are applied twice, because a prebuild may meet a project that already carries them. The pay
 * activity is written to a temporary folder and compared with the module's own Kotlin source, and
 * the app delegate check is tried on the template and on altered copies of it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  templateAppDelegate,
  templateEntitlements,
  templateInfoPlist,
  templateManifest,
} from '../../../jest/prebuild-template/template';
import {
  addAssociatedDomain,
  addPayEntryActivity,
  addWeChatInfoPlist,
  addWeChatQuery,
  checkAppDelegateHandsOver,
  checkProps,
  writePayEntryActivity,
} from '../app.plugin';

const PACKAGE = 'com.ruicheng.education';
const APP_ID = 'wx0123456789abcdef';
const LINK = 'https://edu.example.com/app/';

describe('WeChat on Android', () => {
  it('lets the app see WeChat and keeps the template queries, once however often applied', async () => {
    const manifest = addWeChatQuery(addWeChatQuery(await templateManifest()));
    const queries = manifest.manifest.queries;
    // Flattened over all queries elements, so a duplicate is found wherever it was added.
    expect(queries.flatMap((q) => q.package ?? [])).toEqual([
      { $: { 'android:name': 'com.tencent.mm' } },
    ]);
    // The template's own intent query has to survive beside the new package entry.
    expect(queries.flatMap((q) => q.intent ?? [])).toHaveLength(1);
  });

  it('declares the exported, invisible pay entry activity WeChat looks up by name', async () => {
    const manifest = addPayEntryActivity(
      addPayEntryActivity(await templateManifest(), PACKAGE),
      PACKAGE,
    );
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).activity ?? [];
    // Names are compared in order: the template's activity stays first, and the repeated pass
    // leaves a single pay entry.
    expect(activities.map((a) => a.$['android:name'])).toEqual([
      '.MainActivity',
      'com.ruicheng.education.wxapi.WXPayEntryActivity',
    ]);
    expect(activities[1].$).toMatchObject({
      'android:exported': 'true',
      'android:launchMode': 'singleTop',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    });
  });

  it("writes the activity into the app's package as a subclass of the module's handler", () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'wechat-plugin-'));
    try {
      const file = writePayEntryActivity(root, PACKAGE);
      expect(path.relative(root, file)).toBe(
        'app/src/main/java/com/ruicheng/education/wxapi/WXPayEntryActivity.kt',
      );
      const source = fs.readFileSync(file, 'utf8');
      expect(source).toMatch(/^package com\.ruicheng\.education\.wxapi$/m);
      // Splits the superclass at its last dot: "com.ruicheng.modules.wechat" becomes the folder
      // path and "WeChatResponseActivity" the file name for the read below.
      const base = /class WXPayEntryActivity : ([\w.]+)\.(\w+)\(\)/.exec(source);
      const moduleSource = fs.readFileSync(
        path.join(__dirname, '../android/src/main/java', ...base![1].split('.'), `${base![2]}.kt`),
        'utf8',
      );
      // Kotlin classes are final unless marked open, so the generated subclass compiles only while
      // the module's class keeps this form.
      expect(moduleSource).toContain(`open class ${base![2]} : Activity(), IWXAPIEventHandler`);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('WeChat on iOS', () => {
  it('queries the WeChat schemes and registers the app id as a URL scheme, keeping the others', () => {
    const plist = templateInfoPlist();
    // Values from elsewhere are set first, to show that the helper appends to them and does not
    // replace them.
    plist.CFBundleURLTypes = [{ CFBundleURLSchemes: ['ruicheng'] }];
    plist.LSApplicationQueriesSchemes = ['itms-apps'];
    addWeChatInfoPlist(addWeChatInfoPlist(plist, APP_ID), APP_ID);
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'itms-apps',
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
    expect(plist.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['ruicheng'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [APP_ID] },
    ]);
    // An unrelated template value, checked to show that the rest of the plist is kept.
    expect(plist.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
  });

  it('adds the universal link host to the associated domains once', () => {
    const entitlements = templateEntitlements();
    // A domain of another service type, which has to stay in front of the new applinks entry.
    entitlements['com.apple.developer.associated-domains'] = ['webcredentials:example.com'];
    addAssociatedDomain(addAssociatedDomain(entitlements, LINK), LINK);
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'webcredentials:example.com',
      'applinks:edu.example.com',
    ]);
  });

  it("accepts the template's app delegate, which passes both callbacks on to Expo's", () => {
    expect(() => checkAppDelegateHandsOver(templateAppDelegate(), 'swift')).not.toThrow();
  });

  // Each row cuts the super call out of one callback and leaves the other intact, so the error has
  // to name the right one.
  it.each([
    ['open', /return super\.application\(app, open: url, options: options\) \|\| /, 'return '],
    [
      'continue',
      /return super\.application\(application, continue:[^\n]*\|\| result/,
      'return result',
    ],
  ])('refuses an app delegate that keeps the %s callback from Expo', (callback, pattern, by) => {
    const changed = templateAppDelegate().replace(pattern, by);
    // replace returns its input when nothing matches; this tells a pattern that no longer fits the
    // template from a check that fails to throw.
    expect(changed).not.toBe(templateAppDelegate());
    expect(() => checkAppDelegateHandsOver(changed, 'swift')).toThrow(
      new RegExp(`application\\(_:${callback}:`),
    );
  });
});

describe('WeChat settings', () => {
  // Each row breaks one rule: 15 digits in place of 16, a wrong prefix, http, no closing slash,
  // and text that ends in "/" but does not parse as a URL. With no settings at all, the app id is
  // reported because it is checked first.
  it.each([
    [{ appId: 'wx0123456789abcde', universalLink: LINK }, /app id/],
    [{ appId: 'wy0123456789abcdef', universalLink: LINK }, /app id/],
    [{ appId: APP_ID, universalLink: 'http://edu.example.com/app/' }, /universal link/],
    [{ appId: APP_ID, universalLink: 'https://edu.example.com/app' }, /universal link/],
    [{ appId: APP_ID, universalLink: 'not a link/' }, /universal link/],
    [undefined, /app id/],
  ])('refuses %p', (props, message) => {
    expect(() => checkProps(props)).toThrow(message);
  });

  it('takes a well-formed app id and link', () => {
    expect(checkProps({ appId: APP_ID, universalLink: LINK })).toEqual({
      appId: APP_ID,
      universalLink: LINK,
    });
  });
});
