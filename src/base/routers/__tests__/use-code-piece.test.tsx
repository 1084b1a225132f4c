/*
 * Checks the hook that gives a component a piece of code according to its demand: 'later' waits,
 * while 'quiet' and 'open' fetch. Rerendering with another demand is what moves the hook on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fetchedPiece, presentPiece } from '@/base/routers/code-piece';

import { useCodePiece, type PieceDemand } from '../use-code-piece';

describe('useCodePiece', () => {
  it('has a present piece at once', () => {
    // Even 'later' gives the code on the first render, since a present piece has nothing to wait
    // for.
    const { result } = renderHook(() => useCodePiece(presentPiece('code'), 'later'));
    expect(result.current).toBe('code');
  });

  it('fetches nothing until asked, then gives the code', async () => {
    const fetch = jest.fn(() => Promise.resolve('code'));
    const piece = fetchedPiece(fetch);
    const { result, rerender } = renderHook(
      ({ demand }: { demand: PieceDemand }) => useCodePiece(piece, demand),
      { initialProps: { demand: 'later' } },
    );
    // Lets effects and promises settle first, so a fetch started too early would be counted.
    await act(() => Promise.resolve());
    expect(fetch).not.toHaveBeenCalled();
    rerender({ demand: 'quiet' });
    await act(() => Promise.resolve());
    expect(result.current).toBe('code');
  });

  it('after a failed quiet fetch, fetches again in the open once what needs it shows', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const piece = fetchedPiece(fetch);
    const { result, rerender } = renderHook(
      ({ demand }: { demand: PieceDemand }) => useCodePiece(piece, demand),
      { initialProps: { demand: 'quiet' } },
    );
    // The failed fetch leaves the result undefined and does not throw into the render.
    await act(() => Promise.resolve());
    expect(result.current).toBeUndefined();
    // The changed demand starts the second fetch, which succeeds; hence two calls.
    rerender({ demand: 'open' });
    await act(() => Promise.resolve());
    expect(result.current).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
