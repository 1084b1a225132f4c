/*
 * Pins down the delivery rules of the named event buses and the pairing of event names with their
 * classes. The delivery cases post texts on one shared bus set, let the queue run with `settle`,
 * then compare what the listeners received. Listeners made through `listen` are collected in a
 * list and cancelled after each case. The last group works on the app's own `XEvent` and partly on
 * types alone, which the compiler judges.
 */
import {
  EventNames,
  LoginStatusOnchangeEvent,
  TabOnchangeEvent,
  UpdatePlayProgressEvent,
} from '@/base/event/event-relevant-class';
import { NamedEventBuses, XEvent, type XSubscription } from '@/base/event/x-event';
import { reportError } from '@/base/util/error-guard';

// Replaces the reporter with a recording mock, so the throwing-listener case can check which error
// was handed over.
jest.mock('@/base/util/error-guard', () => ({ reportError: jest.fn() }));

/** Lets queued deliveries run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The bus set outlives the single case, so each case takes a name of its own (TestEvent1,
 * TestEvent2, ...) and meets no bus or recorded subscription of an earlier one.
 */
let seq = 0;
const freshName = () => `TestEvent${(seq += 1)}`;

// The delivery rules hold for any map of names; these carry texts under made-up names.
const buses = new NamedEventBuses<Record<string, string>>();

const subscriptions: XSubscription[] = [];
const listen = (name: string, callback: (e: string) => void) => {
  const sub = buses.on(name, callback);
  subscriptions.push(sub);
  return sub;
};
// `splice(0)` empties the list as it hands the entries over, so no later case cancels them again.
// A subscription its case has already cancelled gets a second `cancel` here.
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

describe('XEvent delivery', () => {
  it("delivers after the poster's current step, not during post", async () => {
    const name = freshName();
    const log: string[] = [];
    listen(name, (e) => log.push(`got ${e}`));
    buses.post(name, 'a');
    // Logged between post and delivery: a bus that called listeners inside `post` would put 'got
    // a' first.
    log.push('posted');
    expect(log).toEqual(['posted']);
    await settle();
    expect(log).toEqual(['posted', 'got a']);
  });

  it('delivers each post once to every listener, in subscription order, posts in order', async () => {
    const name = freshName();
    const log: string[] = [];
    listen(name, (e) => log.push(`1:${e}`));
    listen(name, (e) => log.push(`2:${e}`));
    buses.post(name, 'a');
    buses.post(name, 'b');
    await settle();
    // Both listeners get 'a' before either gets 'b'.
    expect(log).toEqual(['1:a', '2:a', '1:b', '2:b']);
  });

  it('replays nothing to a later listener', async () => {
    const name = freshName();
    buses.post(name, 'early');
    const got = jest.fn();
    listen(name, got);
    await settle();
    expect(got).not.toHaveBeenCalled();
    buses.post(name, 'late');
    await settle();
    expect(got).toHaveBeenCalledWith('late');
  });

  it('does not deliver to a listener that subscribed after the post, even before delivery', async () => {
    const name = freshName();
    // Unlike the case above, nothing is awaited between post and subscription: the event is still
    // queued when the listener joins, so the time of the post decides who receives it.
    buses.post(name, 'x');
    const got = jest.fn();
    listen(name, got);
    await settle();
    expect(got).not.toHaveBeenCalled();
  });

  it('stops delivering on cancel, also for events already queued', async () => {
    const name = freshName();
    const got = jest.fn();
    const sub = listen(name, got);
    // Still undelivered when `cancel` runs, so the cancellation has to hold at delivery, not just
    // at the next post.
    buses.post(name, 'queued');
    sub.cancel();
    buses.post(name, 'after');
    await settle();
    expect(got).not.toHaveBeenCalled();
  });

  it('creates the bus for a post nobody listens to and drops the event', async () => {
    const name = freshName();
    expect(buses.sEventPool.has(name)).toBe(false);
    buses.post(name, 'lost');
    expect(buses.sEventPool.get(name)).toBe(buses.getEvent(name));
    await settle();
  });

  it('records subscriptions per name in order', () => {
    const name = freshName();
    const a = listen(name, () => undefined);
    const b = listen(name, () => undefined);
    expect(buses.sStreamPool.get(name)).toEqual([a, b]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const name = freshName();
    const got = jest.fn();
    const failure = new Error('listener failed');
    listen(name, () => {
      throw failure;
    });
    // Subscribed after the throwing listener, and so next in delivery order; an error that escaped
    // the first would keep 'x' from it.
    listen(name, got);
    buses.post(name, 'x');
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
    // Goes into the list by hand because `listen` knows only the test's own buses; otherwise this
    // listener would stay on `XEvent` after the case.
    subscriptions.push(XEvent.on(EventNames.TabOnchangeEvent, got));
    XEvent.post(EventNames.TabOnchangeEvent, new TabOnchangeEvent(0, 1, 2));
    await settle();
    // `toHaveBeenCalledWith` compares fields and not classes, so a plain object matches the
    // TabOnchangeEvent instance.
    expect(got).toHaveBeenCalledWith({ fromPage: 0, toPage: 1, taskTabIndex: 2 });
  });

  // The type checker judges this one: each line must fail to compile, or tsc reports the unused
  // expectation. The lines are never run.
  it('ties each name to its class: a wrong payload or listener does not compile', () => {
    const wrong = () => {
      // @ts-expect-error a tab change is not a login change
      XEvent.post(EventNames.LoginStatusOnchangeEvent, new TabOnchangeEvent(0, 1, 0));
      // @ts-expect-error the login event carries isLogin
      XEvent.post(EventNames.LoginStatusOnchangeEvent, { isLogin: 'yes' });
      // @ts-expect-error a tab listener reads fields the login event lacks
      XEvent.on(EventNames.LoginStatusOnchangeEvent, (e: TabOnchangeEvent) => e.toPage);
      // @ts-expect-error names outside the map have no bus
      XEvent.post('LoginStatusChanged', new LoginStatusOnchangeEvent(true));
    };
    // Checks only that the function exists; calling it would post malformed events on the real
    // buses.
    expect(wrong).toBeInstanceOf(Function);
  });
});
