import type { ReactNode } from 'react';

import { RouteStack } from '@/base/routers/route-stack';

export interface DialogHandle {
  readonly id: number;
  close(): void;
  readonly isShowing: boolean;
}

export type DialogOptions = {
  /** Tapping outside closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** What Android's back button does while this dialog is on top; default 'close'. */
  backBehavior?: 'close' | 'refuse';
  /** 'center' (default) or a sheet at the bottom edge. */
  placement?: 'center' | 'bottom';
  /** Runs once when the dialog closes, however it was closed. */
  onClosed?: () => void;
  /** What a screen reader announces for the dialog (its title); default "对话框". */
  label?: string;
  /** Belongs to the app, not to the screen on top: it stays when that screen closes. */
  appWide?: boolean;
};

export type DialogEntry = {
  readonly handle: DialogHandle;
  readonly render: (handle: DialogHandle) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly backBehavior: 'close' | 'refuse';
  readonly placement: 'center' | 'bottom';
  /** The screen on top when the dialog was shown; the dialog closes with it. */
  readonly owner?: string;
  readonly label: string;
};

let stack: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const closedCallbacks = new Map<number, () => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function closeById(id: number): boolean {
  if (!stack.some((e) => e.handle.id === id)) return false;
  stack = stack.filter((e) => e.handle.id !== id);
  emit();
  const onClosed = closedCallbacks.get(id);
  closedCallbacks.delete(id);
  onClosed?.();
  return true;
}

/** Modal dialogs drawn by the one dialog host above the current screen; the last shown is on top. */
export const Dialogs = {
  show(render: (handle: DialogHandle) => ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = nextId++;
    const handle: DialogHandle = {
      id,
      close: () => void closeById(id),
      get isShowing() {
        return stack.some((e) => e.handle.id === id);
      },
    };
    if (options.onClosed) closedCallbacks.set(id, options.onClosed);
    stack = [
      ...stack,
      {
        handle,
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        backBehavior: options.backBehavior ?? 'close',
        placement: options.placement ?? 'center',
        owner: options.appWide ? undefined : RouteStack.focusedKey(),
        label: options.label ?? '对话框',
      },
    ];
    emit();
    return handle;
  },

  /** Closes the top dialog; false when none is showing. */
  closeTop(): boolean {
    const top = stack[stack.length - 1];
    return top ? closeById(top.handle.id) : false;
  },

  /** The back action (Android's, the browser's): true when a dialog took it (closed, or refused to close). */
  handleBack(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.backBehavior === 'close') closeById(top.handle.id);
    return true;
  },

  /** A tap on the barrier of that dialog. */
  barrierTapped(id: number): void {
    const entry = stack.find((e) => e.handle.id === id);
    if (entry?.barrierDismissible) closeById(id);
  },

  /** Closes the dialogs whose screen is no longer on the stack. */
  closeOrphans(routeKeys: ReadonlySet<string>): void {
    [...stack]
      .reverse()
      .filter((e) => e.owner !== undefined && !routeKeys.has(e.owner))
      .forEach((e) => closeById(e.handle.id));
  },

  closeAll(): void {
    [...stack].reverse().forEach((e) => closeById(e.handle.id));
  },

  entries(): readonly DialogEntry[] {
    return stack;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
