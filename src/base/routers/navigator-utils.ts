import { router, type Href, type useNavigationContainerRef } from 'expo-router';
import { Keyboard } from 'react-native';

import { RouteStack } from '@/base/routers/route-stack';
import { Routes, screenOf, type RouteHref } from '@/base/routers/routes';
import { devLog } from '@/base/util/dev-log';

type ResultCallback = (result: unknown) => void;

interface PendingResult {
  /** Route keys that existed when the screen was asked for; the first new focused one is it. */
  readonly keysBefore: ReadonlySet<string>;
  /** Key of the screen whose result is awaited, once it is on the stack. */
  targetKey?: string;
  readonly callback: ResultCallback;
}

interface RouteNode {
  key?: string;
  name?: string;
  state?: { key?: string; routes?: readonly RouteNode[] };
}

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;

let navigationRef: NavigationRef | undefined;
let pending: PendingResult[] = [];

function routeKeys(state: RouteNode['state'], into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/** The navigator that holds the route `key`, at any depth: its key and the route's place. */
function holderOf(
  state: RouteNode['state'],
  key: string,
): { holder: string | undefined; at: number } | undefined {
  const at = state?.routes?.findIndex((route) => route.key === key) ?? -1;
  if (at >= 0) return { holder: state?.key, at };
  for (const route of state?.routes ?? []) {
    const found = holderOf(route.state, key);
    if (found) return found;
  }
  return undefined;
}

/** Where the route `key` is on the stack now; undefined once it is gone. */
function placeOf(key: string): { holder: string | undefined; at: number } | undefined {
  return navigationRef?.isReady() ? holderOf(navigationRef.getRootState(), key) : undefined;
}

function currentRouteKey(): string | undefined {
  if (!navigationRef?.isReady()) return undefined;
  return (navigationRef.getCurrentRoute() as RouteNode | undefined)?.key;
}

/** The first screen of a start: the main tabs, or the splash before them. */
function onFirstScreen(): boolean {
  if (!navigationRef?.isReady()) return true;
  const name = (navigationRef.getCurrentRoute() as RouteNode | undefined)?.name;
  return name === undefined || `/${name}` === Routes.main.path || name === 'index';
}

function currentKeys(): Set<string> {
  return navigationRef?.isReady() ? routeKeys(navigationRef.getRootState()) : new Set();
}

// Ties each awaited result to its screen as that screen appears, and forgets it once the
// screen has closed (back button, gesture, replace), so a later close never reaches it.
function onNavigationState(): void {
  const focused = currentRouteKey();
  const keys = currentKeys();
  RouteStack.changed(keys);
  pending = pending.filter((entry) => {
    if (entry.targetKey === undefined && focused !== undefined && !entry.keysBefore.has(focused)) {
      entry.targetKey = focused;
    }
    return entry.targetKey === undefined || keys.has(entry.targetKey);
  });
}

/**
 * Pushes `path` by its route's name and query, for the navigator of the screen on top. The router
 * would otherwise match the address against every route's pattern on each push.
 */
function pushByName(path: RouteHref): boolean {
  if (!navigationRef?.isReady()) return false;
  navigationRef.dispatch({ type: 'PUSH', payload: screenOf(path) });
  return true;
}

export interface PushOptions {
  /** Replace the current screen. */
  replace?: boolean;
  /** Make the new screen the only one on the stack; wins over `replace`. */
  clearStack?: boolean;
}

export const NavigatorUtils = {
  /**
   * Connects to the root navigation container; the root layout calls it once.
   * Returns the disconnect function.
   */
  attach(ref: NavigationRef): () => void {
    navigationRef = ref;
    RouteStack.connect(currentRouteKey);
    const unsubscribe = ref.addListener('state', onNavigationState);
    return () => {
      unsubscribe();
      if (navigationRef === ref) navigationRef = undefined;
      pending = [];
    };
  },

  push(path: RouteHref, { replace = false, clearStack = false }: PushOptions = {}): void {
    NavigatorUtils.unfocus();
    const href = path as Href;
    if (clearStack) {
      if (router.canDismiss()) router.dismissAll();
      router.replace(href);
    } else if (replace) {
      router.replace(href);
    } else if (!pushByName(path)) {
      router.push(href);
    }
  },

  /** Pushes `path`; when that screen closes with a result (not nothing), `callback` gets it. */
  pushResult(path: RouteHref, callback: ResultCallback): void {
    NavigatorUtils.unfocus();
    try {
      const entry: PendingResult = { keysBefore: currentKeys(), callback };
      if (!pushByName(path)) router.push(path as Href);
      pending.push(entry);
    } catch (error) {
      devLog('页面跳转失败', error);
    }
  },

  goBack(): void {
    NavigatorUtils.unfocus();
    if (router.canGoBack()) router.back();
    else NavigatorUtils.toMainTabs();
  },

  /**
   * For a back with nothing beneath the screen (the web's forward brings a screen back alone):
   * the main tabs take its place. False on the first screen, whose back leaves the app.
   */
  toMainTabs(): boolean {
    if (onFirstScreen()) return false;
    router.replace(Routes.main.href() as Href);
    return true;
  },

  /**
   * Closes the current screen and hands `result` to the screen that asked for it, if any. A
   * screen alone on the stack (no one asked) gives way to the main tabs, as with goBack.
   */
  goBackWithParams(result: unknown): void {
    NavigatorUtils.unfocus();
    if (!router.canGoBack()) {
      NavigatorUtils.toMainTabs();
      return;
    }
    const key = currentRouteKey();
    const entry = key === undefined ? undefined : pending.find((e) => e.targetKey === key);
    if (entry) pending = pending.filter((e) => e !== entry);
    router.back();
    if (entry && result !== undefined && result !== null) entry.callback(result);
  },

  /**
   * Closes the screen `screenKey` (the one on top when it sent the request it closes on) and
   * hands `result` to the screen that asked for it. A screen the driver opened over it meanwhile
   * stays on top: only `screenKey` leaves the stack (for the main tabs, when nothing is beneath
   * it). A screen already gone closes nothing.
   */
  closeScreen(screenKey: string | undefined, result?: unknown): void {
    if (screenKey === undefined || screenKey === currentRouteKey()) {
      NavigatorUtils.goBackWithParams(result);
      return;
    }
    const found = placeOf(screenKey);
    if (!navigationRef || !found) return;
    const entry = pending.find((e) => e.targetKey === screenKey);
    if (entry) pending = pending.filter((e) => e !== entry);
    const where = { source: screenKey, target: found.holder };
    // A screen first on its stack (the web opened it from its address) gives way to the main
    // tabs, as its back does; one above others just leaves.
    navigationRef.dispatch(
      found.at === 0
        ? { type: 'REPLACE', payload: screenOf(Routes.main.href()), ...where }
        : { type: 'POP', payload: { count: 1 }, ...where },
    );
    if (entry && result !== undefined && result !== null) entry.callback(result);
  },

  /**
   * Replaces the parameters of the screen `screenKey`, wherever it is on the stack: a reload of
   * its address then opens it so. A screen already gone changes nothing.
   */
  setParams(screenKey: string | undefined, query: Record<string, string>): void {
    const found = screenKey === undefined ? undefined : placeOf(screenKey);
    if (!navigationRef || !found) return;
    navigationRef.dispatch({
      type: 'SET_PARAMS',
      payload: { params: query },
      source: screenKey,
      target: found.holder,
    });
  },

  goWebViewPage(url: string): void {
    NavigatorUtils.push(Routes.webView.href({ title: '用户隐私协议', url }));
  },

  /** Takes the keyboard focus away from whichever field holds it. */
  unfocus(): void {
    Keyboard.dismiss();
  },
};
