import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { quietly } from '@/base/util/quietly';

// Activation is asynchronous: a release asked for meanwhile must wait for it, or the lock
// taken afterwards would stay on.
let queue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>, failure: string): Promise<void> {
  // A browser without the Wake Lock API, or one that refuses it, simply lets the display sleep.
  queue = queue.then(() => quietly(failure, step));
  return queue;
}

/** Keeps the display on while a screen holds the tag. */
export const keepAwake = {
  activate: (tag: string) => enqueue(() => activateKeepAwakeAsync(tag), '屏幕常亮不可用'),
  deactivate: (tag: string) => enqueue(() => deactivateKeepAwake(tag), '屏幕常亮解除失败'),
};
