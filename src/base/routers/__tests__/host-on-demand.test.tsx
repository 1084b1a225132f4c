import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchedPiece } from '@/base/routers/code-piece';

import { hostOnDemand } from '../host-on-demand';

function overlayDemand() {
  let wanted = false;
  const listeners = new Set<() => void>();
  return {
    wanted: () => wanted,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: boolean) {
      wanted = next;
      listeners.forEach((l) => l());
    },
  };
}

describe('hostOnDemand', () => {
  it('fetches the host when first wanted and keeps it drawn once the demand ends', async () => {
    const demand = overlayDemand();
    const fetch = jest.fn(() => Promise.resolve(() => <Text>overlay host</Text>));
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
  });
});
