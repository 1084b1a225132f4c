// The files of Expo's prebuild template (expo-template-bare-minimum) that the config plugins
// change, read fresh for each test.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, type InfoPlist } from 'expo/config-plugins';

const file = (name: string) => path.join(__dirname, name);

export const templateManifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(file('AndroidManifest.xml'));

export const templateInfoPlist = () =>
  plist.parse(fs.readFileSync(file('Info.plist'), 'utf8')) as InfoPlist;

export const templateEntitlements = () =>
  plist.parse(fs.readFileSync(file('app.entitlements'), 'utf8')) as Record<string, unknown>;

export const templateAppDelegate = () => fs.readFileSync(file('AppDelegate.swift'), 'utf8');
