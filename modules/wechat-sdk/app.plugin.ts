/*
 * Prepares the native projects for WeChat: settings are checked first, then changes to the Android
 * manifest, a Kotlin source file, Info.plist and the entitlements are registered as mods, which
 * Expo runs later. The helpers edit the object they are given and return it, so the mods can
 * ignore the result and tests can chain calls. They leave existing entries in place and add their
 * own once, so prebuild can be repeated. The app delegate is only inspected, never changed.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export interface WeChatPluginProps {
  /** "wx" and 16 hexadecimal digits, as WeChat's open platform gives it. */
  appId: string;
  /** An https address on a host the app may open, ending in "/". */
  universalLink: string;
}

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

/** Refuses settings that would give a build in which WeChat never answers. */
export function checkProps(props: Partial<WeChatPluginProps> | undefined): WeChatPluginProps {
  // Absent settings become empty strings, so they fail the checks below with the same messages as
  // malformed ones.
  const { appId = '', universalLink = '' } = props ?? {};
  // The i flag lets hexadecimal digits, and the prefix, be upper case too.
  if (!/^wx[0-9a-f]{16}$/i.test(appId)) {
    throw new Error(`WeChat app id must be "wx" and 16 hexadecimal digits, got "${appId}"`);
  }
  let url: URL | undefined;
  try {
    url = new URL(universalLink);
  } catch {
    url = undefined;
  }
  // A link that did not parse leaves url undefined and fails here as well, so one message covers
  // each way a link can be wrong.
  if (url?.protocol !== 'https:' || !universalLink.endsWith('/')) {
    throw new Error(
      `WeChat universal link must be an https address ending in "/", got "${universalLink}"`,
    );
  }
  return { appId, universalLink };
}

/** Android 11+ hides other apps: without this entry isWXAppInstalled is always false. */
export function addWeChatQuery(manifest: AndroidManifest): AndroidManifest {
  // Assigns a new array to the manifest when there is none, so the push below reaches the manifest
  // itself.
  const queries = (manifest.manifest.queries ??= []);
  const named = queries.some((q) => q.package?.some((p) => p.$['android:name'] === WECHAT_PACKAGE));
  if (named) return manifest;
  // The package joins the first queries element, beside the template's intents; an empty element
  // is made only when none exists.
  if (!queries.length) queries.push({});
  (queries[0].package ??= []).push({ $: { 'android:name': WECHAT_PACKAGE } });
  return manifest;
}

/**
 * For com.ruicheng.education this gives com.ruicheng.education.wxapi.WXPayEntryActivity. The
 * package line and the file path built below have to agree with it, or the manifest would name a
 * class that does not exist.
 */
const payEntryActivityName = (packageName: string) => `${packageName}.wxapi.WXPayEntryActivity`;

/** WeChat starts this activity by name with the payment's answer. */
export function addPayEntryActivity(
  manifest: AndroidManifest,
  packageName: string,
): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = payEntryActivityName(packageName);
  // An earlier entry of the same name is dropped and written anew, so changed attributes reach an
  // existing project.
  const activities = (application.activity ?? []).filter((a) => a.$['android:name'] !== name);
  // Exported because another app starts it; singleTop reuses an instance that is already on top.
  activities.push({
    $: {
      'android:name': name,
      'android:exported': 'true',
      'android:launchMode': 'singleTop',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  application.activity = activities;
  return manifest;
}

export function payEntryActivitySource(packageName: string): string {
  return [
    `package ${packageName}.wxapi`,
    '',
    '// Written by the wechat-sdk config plugin: WeChat finds this class by its name.',
    'class WXPayEntryActivity : com.ruicheng.modules.wechat.WeChatResponseActivity()',
    '',
  ].join('\n');
}

/**
 * Turns the package into folders, com.ruicheng.education into com/ruicheng/education, and
 * overwrites the file on each run. Returns the path written.
 */
export function writePayEntryActivity(androidRoot: string, packageName: string): string {
  const file = path.join(
    androidRoot,
    'app/src/main/java',
    ...packageName.split('.'),
    'wxapi/WXPayEntryActivity.kt',
  );
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, payEntryActivitySource(packageName));
  return file;
}

export function addWeChatInfoPlist(plist: InfoPlist, appId: string): InfoPlist {
  const schemes = (plist.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
  // The set removes repeats and keeps insertion order, so existing schemes stay in front.
  plist.LSApplicationQueriesSchemes = [...new Set([...schemes, ...QUERY_SCHEMES])];
  const types = plist.CFBundleURLTypes ?? [];
  // Looks through all URL types, so an app id registered under another name is not added again.
  if (!types.some((t) => t.CFBundleURLSchemes.includes(appId))) {
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
  }
  plist.CFBundleURLTypes = types;
  return plist;
}

export function addAssociatedDomain(
  entitlements: Record<string, unknown>,
  universalLink: string,
): Record<string, unknown> {
  const domain = `applinks:${new URL(universalLink).host}`;
  const domains = (entitlements[ASSOCIATED_DOMAINS] as string[] | undefined) ?? [];
  entitlements[ASSOCIATED_DOMAINS] = [...new Set([...domains, domain])];
  return entitlements;
}

/**
 * WeChat's answer reaches the SDK through Expo's app delegate subscriber, which only hears the
 * callbacks that the app delegate passes on to ExpoAppDelegate.
 */
export function checkAppDelegateHandsOver(contents: string, language: string): void {
  // The patterns below are Swift call syntax, so a delegate in another language is not examined.
  if (language !== 'swift') return;
  // Pairs the callback's name for the error with the super call to look for; \w+ accepts any name
  // for the first argument, such as app or application.
  const missing = [
    ['application(_:open:options:)', /super\.application\(\s*\w+\s*,\s*open:/],
    ['application(_:continue:restorationHandler:)', /super\.application\(\s*\w+\s*,\s*continue:/],
  ]
    .filter(([, pattern]) => !(pattern as RegExp).test(contents))
    .map(([callback]) => callback);
  if (missing.length) {
    throw new Error(
      `The app delegate must pass ${missing.join(' and ')} on to super, or WeChat's answers never reach the app`,
    );
  }
}

const withWeChat: ConfigPlugin<Partial<WeChatPluginProps> | undefined> = (config, raw) => {
  // Runs before any mod is registered, so wrong settings stop the config itself and no native file
  // is touched.
  const { appId, universalLink } = checkProps(raw);
  // Needed for the activity's name, its source folder and its task affinity.
  const packageName = config.android?.package;
  if (!packageName) throw new Error('WeChat needs android.package in the app config');

  config = withAndroidManifest(config, (c) => {
    addWeChatQuery(c.modResults);
    addPayEntryActivity(c.modResults, packageName);
    return c;
  });
  // The Kotlin file is new and has no mod of its own, so it is written straight into the Android
  // project folder.
  config = withDangerousMod(config, [
    'android',
    (c) => {
      writePayEntryActivity(c.modRequest.platformProjectRoot, packageName);
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    addWeChatInfoPlist(c.modResults, appId);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    addAssociatedDomain(c.modResults, universalLink);
    return c;
  });
  // Returns the contents as they were; a throw here stops the prebuild.
  config = withAppDelegate(config, (c) => {
    checkAppDelegateHandsOver(c.modResults.contents, c.modResults.language);
    return c;
  });
  return config;
};

export default withWeChat;
