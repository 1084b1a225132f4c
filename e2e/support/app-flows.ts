// Steps the browser flows share: starting the app, moving between the main tabs, logging in
// through the screens. Each step waits for the screen it leads to, so a spec reads as the
// driver's actions and a broken step fails where it breaks.
import path from 'node:path';

import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { demoDriver } from './test-server';

export const agreementTitle = '服务协议和隐私政策';

export type MainTab = 'home' | 'task' | 'mine';

const TAB_LABEL: Record<MainTab, string> = { home: '首页', task: '任务', mine: '我的' };

/** The agreement dialog of the first start, by its title. */
export function agreementDialog(page: Page): Locator {
  return page.getByText(agreementTitle, { exact: true });
}

/** An entry of the main tab bar. */
export function mainTab(page: Page, tab: MainTab): Locator {
  return page.getByTestId(`main-tab-${tab}`);
}

/** Waits until the tab bar is on screen with `tab` selected and the other two not. */
export async function expectSelectedTab(page: Page, tab: MainTab): Promise<void> {
  for (const other of Object.keys(TAB_LABEL) as MainTab[]) {
    await expect(mainTab(page, other)).toHaveAttribute(
      'aria-selected',
      other === tab ? 'true' : 'false',
    );
  }
}

/** Waits for the main tab frame, first tab selected. */
export async function expectMainTabs(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainTab(page, 'home')).toBeVisible();
  await expectSelectedTab(page, 'home');
}

/** The title of the screen on top (screens below stay in the page, hidden). */
export function screenTitle(page: Page): Locator {
  return page.getByTestId('app-bar-title').filter({ visible: true });
}

/** The back button of the screen on top. */
export function backButton(page: Page): Locator {
  return page.getByTestId('app-bar-back').filter({ visible: true });
}

/**
 * Waits until no dialog is up, such as the loading dialog a screen opens with: until then the
 * browser's back closes the dialog, and a tap meets its barrier.
 */
export async function expectNoDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
}

/** A toast, by its whole text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/** First start of a fresh install: waits for the agreement dialog and accepts it. */
export async function firstStartAndAccept(page: Page): Promise<void> {
  await page.goto('/');
  await expect(agreementDialog(page)).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expectMainTabs(page);
  await expect(agreementDialog(page)).toHaveCount(0);
}

/** Switches to a main tab through the tab bar and waits until it is selected. */
export async function openTab(page: Page, tab: MainTab): Promise<void> {
  await mainTab(page, tab).click();
  await expectSelectedTab(page, tab);
}

/** The mine tab's header card (picture and name, or "点击登录"). */
export function mineHeader(page: Page): Locator {
  return page.getByTestId('mine-header');
}

/** A row of the mine tab's settings list, by its title. */
export function settingRow(page: Page, title: string): Locator {
  return page.getByTestId(/^setting-item-\d+$/).filter({ hasText: title });
}

export interface LoginScreen {
  mobile: Locator;
  password: Locator;
  agreement: Locator;
  submit: Locator;
}

/** Waits for the login screen and returns its controls. */
export async function expectLoginScreen(page: Page): Promise<LoginScreen> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(screenTitle(page)).toHaveText('登录');
  const screen: LoginScreen = {
    mobile: page.getByPlaceholder('请输入手机号'),
    password: page.getByPlaceholder('请输入密码'),
    agreement: page.getByTestId('agreement-check'),
    submit: page.getByTestId('login-submit'),
  };
  await expect(screen.mobile).toBeVisible();
  await expect(screen.password).toBeVisible();
  return screen;
}

/** From a fresh start: accepts the agreement and opens the registration from the login screen. */
export async function openRegistration(page: Page): Promise<void> {
  await firstStartAndAccept(page);
  await openTab(page, 'mine');
  await mineHeader(page).click();
  await expectLoginScreen(page);
  await page.getByTestId('login-register').getByText('立即注册').click();
  await expect(screenTitle(page)).toHaveText('注册');
}

/**
 * Fills the open login screen, ticks the agreement and taps "登录". Waits for nothing after
 * the tap: the caller knows whether the login is meant to succeed.
 */
export async function submitLogin(
  page: Page,
  mobile: string,
  password: string,
): Promise<LoginScreen> {
  const screen = await expectLoginScreen(page);
  await screen.mobile.fill(mobile);
  await screen.password.fill(password);
  if ((await screen.agreement.getAttribute('aria-checked')) !== 'true') {
    await screen.agreement.click();
  }
  await expect(screen.agreement).toHaveAttribute('aria-checked', 'true');
  await screen.submit.click();
  return screen;
}

/**
 * From the main tabs, logged out: opens the login screen from the mine header, logs in and
 * waits until the mine tab shows the driver's name.
 */
export async function loginThroughUi(
  page: Page,
  {
    mobile = demoDriver.mobile,
    password = demoDriver.password,
    name = '张伟',
  }: { mobile?: string; password?: string; name?: string } = {},
): Promise<void> {
  await openTab(page, 'mine');
  await expect(mineHeader(page)).toContainText('点击登录');
  await mineHeader(page).click();
  await submitLogin(page, mobile, password);
  await expect(page).toHaveURL(/\/main$/);
  await expect(mineHeader(page)).toContainText(name);
}

/** A full-page screenshot under test-results/, named after the test and the step. */
export async function screenshot(page: Page, testInfo: TestInfo, step: string): Promise<string> {
  const file = path.join(
    testInfo.project.outputDir,
    'screens',
    `${path.basename(testInfo.file, '.spec.ts')}-${step}.png`,
  );
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
