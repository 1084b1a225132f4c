/*
 * Drives FrameDepth through a simulated browser history and compares its answers with the page the
 * frame really shows. Every simulated move changes the entries or the index and then reports a
 * load, all synchronously. With sameOrigin false the frame withholds its history, so loads are
 * counted instead of read from stamped entries.
 */
import { FrameDepth, type FrameHistory } from '../frame-depth';

/** A frame as the browser runs it (it is its own `history`): entries keep their own state, every move loads a page. */
class SimulatedFrame implements FrameHistory {
  private entries: { url: string; state: unknown }[] = [];
  /**
   * Stays -1 until the first navigate, which must come before state or url is read.
   */
  private index = -1;

  constructor(
    private readonly depth: FrameDepth,
    private readonly sameOrigin = true,
  ) {}

  get state(): unknown {
    return this.entries[this.index].state;
  }

  replaceState(state: unknown): void {
    this.entries[this.index].state = state;
  }

  back(): void {
    this.traverse(-1);
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  /** `state`: what the page writes into its entry while it loads. */
  navigate(url: string, state: unknown = null): void {
    // A new page drops the forward entries: from index 0 of three, the list becomes two long and
    // the index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), { url, state }];
    this.index += 1;
    this.load();
  }

  /** The browser's own back or forward button. */
  traverse(delta: number): void {
    // The index is not checked against the list, so a test must not step past either end.
    this.index += delta;
    this.load();
  }

  reload(): void {
    this.load();
  }

  ourBack(): void {
    // For another origin the callback steps this frame, as the tab's history would.
    this.depth.goBack(this.sameOrigin ? this : undefined, () => this.traverse(-1));
  }

  private load(): void {
    this.depth.loaded(this.sameOrigin ? this : undefined);
  }
}

function open(sameOrigin = true): { frame: SimulatedFrame; depth: FrameDepth } {
  const depth = new FrameDepth();
  const frame = new SimulatedFrame(depth, sameOrigin);
  frame.navigate('pp.html');
  return { frame, depth };
}

describe('FrameDepth on a page of this origin', () => {
  it('a followed link can be walked back, then the frame is at its first page', () => {
    const { frame, depth } = open();
    expect(depth.canGoBack).toBe(false);
    frame.navigate('pp-terms.html');
    expect(depth.canGoBack).toBe(true);

    frame.ourBack();
    expect(frame.url).toBe('pp.html');
    expect(depth.canGoBack).toBe(false);
  });

  it('stays exact through the browser back and forward buttons and reloads', () => {
    const { frame, depth } = open();
    // The three entries are stamped 0, 1 and 2. Going back one reads 1, and the reload reads 1
    // again instead of counting a new page.
    frame.navigate('pp-terms.html');
    frame.navigate('pp.html');
    frame.traverse(-1);
    frame.reload();
    expect(frame.url).toBe('pp-terms.html');
    expect(depth.canGoBack).toBe(true);

    frame.traverse(-1);
    expect(depth.canGoBack).toBe(false);
    frame.traverse(+1);
    frame.ourBack();
    expect(depth.canGoBack).toBe(false);
    expect(frame.url).toBe('pp.html');
  });

  it('keeps what the page itself stored in its history entry', () => {
    const { frame, depth } = open();
    frame.navigate('pp-privacy.html', { section: 'privacy' });
    frame.traverse(-1);
    frame.traverse(+1);
    // The stamp is merged into the page's own state on the first load, and the later visit finds
    // it there.
    expect(frame.state).toEqual({ section: 'privacy', appWebViewDepth: 1 });
    expect(depth.canGoBack).toBe(true);
  });

  it('asks nothing of the history when there is nothing to go back to', () => {
    const { frame, depth } = open();
    const back = jest.spyOn(frame, 'back');
    depth.goBack(frame, jest.fn());
    expect(back).not.toHaveBeenCalled();
  });
});

describe('FrameDepth on a page of another origin', () => {
  it('counts the pages and walks back through the tab history', () => {
    // Two links bring the depth to 2. Each back lowers it and notes a pending back before the load
    // arrives, so that load uses up the note instead of adding a page.
    const { frame, depth } = open(false);
    frame.navigate('a.html');
    frame.navigate('b.html');
    frame.ourBack();
    expect(frame.url).toBe('a.html');
    expect(depth.canGoBack).toBe(true);
    frame.ourBack();
    expect(frame.url).toBe('pp.html');
    expect(depth.canGoBack).toBe(false);
  });
});
