import {
  EventNames,
  LoginStatusOnchangeEvent,
  TabOnchangeEvent,
  UpdatePlayProgressEvent,
} from '@/base/event/event-relevant-class';
import { XEvent, type XSubscription } from '@/base/event/x-event';
import { reportError } from '@/base/util/error-guard';

jest.mock('@/base/util/error-guard', () => ({ reportError: jest.fn() }));

/** Lets queued deliveries run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let seq = 0;
const freshName = () => `TestEvent${(seq += 1)}`;

const subscriptions: XSubscription[] = [];
const listen = <T>(name: string, callback: (e: T) => void) => {
  const sub = XEvent.on<T>(name, callback);
  subscriptions.push(sub);
  return sub;
};
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

describe('XEvent delivery', () => {
  it("delivers after the poster's current step, not during post", async () => {
    const name = freshName();
    const log: string[] = [];
    listen<string>(name, (e) => log.push(`got ${e}`));
    XEvent.post(name, 'a');
    log.push('posted');
    expect(log).toEqual(['posted']);
    await settle();
    expect(log).toEqual(['posted', 'got a']);
  });

  it('delivers each post once to every listener, in subscription order, posts in order', async () => {
    const name = freshName();
    const log: string[] = [];
    listen<string>(name, (e) => log.push(`1:${e}`));
    listen<string>(name, (e) => log.push(`2:${e}`));
    XEvent.post(name, 'a');
    XEvent.post(name, 'b');
    await settle();
    expect(log).toEqual(['1:a', '2:a', '1:b', '2:b']);
  });

  it('replays nothing to a later listener', async () => {
    const name = freshName();
    XEvent.post(name, 'early');
    const got = jest.fn();
    listen(name, got);
    await settle();
    expect(got).not.toHaveBeenCalled();
    XEvent.post(name, 'late');
    await settle();
    expect(got).toHaveBeenCalledWith('late');
  });

  it('does not deliver to a listener that subscribed after the post, even before delivery', async () => {
    const name = freshName();
    XEvent.post(name, 'x');
    const got = jest.fn();
    listen(name, got);
    await settle();
    expect(got).not.toHaveBeenCalled();
  });

  it('stops delivering on cancel, also for events already queued', async () => {
    const name = freshName();
    const got = jest.fn();
    const sub = listen(name, got);
    XEvent.post(name, 'queued');
    sub.cancel();
    XEvent.post(name, 'after');
    await settle();
    expect(got).not.toHaveBeenCalled();
  });

  it('creates the bus for a post nobody listens to and drops the event', async () => {
    const name = freshName();
    expect(XEvent.sEventPool.has(name)).toBe(false);
    XEvent.post(name, 'lost');
    expect(XEvent.sEventPool.get(name)).toBe(XEvent.getEvent(name));
    await settle();
  });

  it('records subscriptions per name in order', () => {
    const name = freshName();
    const a = listen(name, () => undefined);
    const b = listen(name, () => undefined);
    expect(XEvent.sStreamPool.get(name)).toEqual([a, b]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const name = freshName();
    const got = jest.fn();
    const failure = new Error('listener failed');
    listen(name, () => {
      throw failure;
    });
    listen(name, got);
    XEvent.post(name, 'x');
    await settle();
    expect(got).toHaveBeenCalledWith('x');
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('event classes', () => {
  it.each([
    [EventNames.LoginStatusOnchangeEvent, LoginStatusOnchangeEvent.name],
    [EventNames.TabOnchangeEvent, TabOnchangeEvent.name],
    [EventNames.UpdatePlayProgressEvent, UpdatePlayProgressEvent.name],
  ])('posts under the class name %s', (name, className) => {
    expect(name).toBe(className);
  });

  it('carries its fields to the listener', async () => {
    const got = jest.fn();
    listen<TabOnchangeEvent>(EventNames.TabOnchangeEvent, got);
    XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(0, 1, 2));
    await settle();
    expect(got).toHaveBeenCalledWith({ fromPage: 0, toPage: 1, taskTabIndex: 2 });
  });
});
