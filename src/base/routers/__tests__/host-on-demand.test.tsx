/*
 * Checks a host component whose code is fetched when a demand first asks for it. A small demand
 * object stands for the state that asks, and the mocked onBrowserBack gathers its handlers in a
 * shared list. The tests switch the demand, let the code arrive, and then read what is drawn and
 * which back handlers are still subscribed.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fetchedPiece } from '@/base/routers/code-piece';
import { onBrowserBack, type BrowserBackHandler } from '@/platform/browser-back';

import { hostOnDemand } from '../host-on-demand';

jest.mock('@/platform/browser-back', () => ({ onBrowserBack: jest.fn() }));
const handlers: BrowserBackHandler[] = [];
jest.mocked(onBrowserBack).mockImplementation((handler) => {
  handlers.push(handler);
  // Unsubscribing takes the handler out again, so the length of the list is the number of live
  // subscriptions.
  return () => void handlers.splice(handlers.indexOf(handler), 1);
});

function overlayDemand() {
  let wanted = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    // The value changes before the listeners run, so a listener that reads wanted() sees the new
    // state.
    wanted = next;
    listeners.forEach((l) => l());
  };
  return {
    wanted: () => wanted,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    cancel: jest.fn(() => set(false)),
    set,
  };
}

const OverlayHost = () => <Text>overlay host</Text>;

describe('hostOnDemand', () => {
  it('fetches the host when first wanted and keeps it drawn once the demand ends', async () => {
    const demand = overlayDemand();
    const fetch = jest.fn(() => Promise.resolve<ComponentType>(OverlayHost));
    const Host = hostOnDemand(fetchedPiece(fetch), demand);
    render(<Host />);
    await act(() => Promise.resolve());
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    act(() => demand.set(true));
    expect(await screen.findByText('overlay host')).toBeOnTheScreen();
    act(() => demand.set(false));
    expect(screen.getByText('overlay host')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Drawn, the host takes the back itself.
    expect(handlers).toEqual([]);
  });

  it("gives up what was asked on the browser's back while the host's code is on its way", async () => {
    const demand = overlayDemand();
    let arrive: (host: ComponentType) => void = () => {};
    const Host = hostOnDemand(
      fetchedPiece(() => new Promise<ComponentType>((resolve) => (arrive = resolve))),
      demand,
    );
    render(<Host />);
    act(() => demand.set(true));
    expect(handlers).toHaveLength(1);
    // A forward is only kept back.
    expect(handlers[0]('forward')).toBe(true);
    expect(demand.cancel).not.toHaveBeenCalled();
    // The back calls cancel, which sets the demand to false and tells the listeners; with nothing
    // wanted any more the subscription ends, hence the empty list below.
    act(() => void handlers[0]('back'));
    expect(demand.cancel).toHaveBeenCalledTimes(1);
    expect(handlers).toEqual([]);
    // The code arrives after the demand was given up; a new demand must still draw the host.
    await act(async () => arrive(OverlayHost));
    act(() => demand.set(true));
    expect(await screen.findByText('overlay host')).toBeOnTheScreen();
  });
});
