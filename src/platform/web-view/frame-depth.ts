/** The part of a frame's `History` the depth needs. */
export type FrameHistory = Pick<History, 'state' | 'replaceState' | 'back'>;

/** Written into each history entry of the frame, so a later visit knows how deep it is. */
export const DEPTH_KEY = 'appWebViewDepth';

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/**
 * How many pages the frame has moved on from the first one. A page of this origin carries its
 * depth in its history entry, which stays exact whatever moved the frame (a link, our back, the
 * browser's back or forward, a reload). Another origin's page cannot be read, so its loads are
 * counted instead, which only our own back action keeps right.
 */
export class FrameDepth {
  private loads = 0;
  private depth = 0;
  private pendingBacks = 0;

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  reset(): void {
    this.loads = 0;
    this.depth = 0;
    this.pendingBacks = 0;
  }

  /** After every load of the frame; `history` is undefined for another origin's page. */
  loaded(history: FrameHistory | undefined): void {
    const first = this.loads === 0;
    this.loads += 1;
    if (history) {
      const state = asRecord(history.state);
      const stamped = state[DEPTH_KEY];
      if (typeof stamped === 'number') {
        this.depth = stamped;
      } else {
        this.depth = first ? 0 : this.depth + 1;
        history.replaceState({ ...state, [DEPTH_KEY]: this.depth }, '');
      }
    } else if (!first) {
      if (this.pendingBacks > 0) this.pendingBacks -= 1;
      else this.depth += 1;
    }
  }

  /**
   * One step back: in the frame's own history when it can be reached, else through `tabBack`
   * (the tab's history, which walks the frame's navigations first).
   */
  goBack(history: FrameHistory | undefined, tabBack: () => void): void {
    if (!this.canGoBack) return;
    if (history) {
      history.back();
      return;
    }
    this.depth -= 1;
    this.pendingBacks += 1;
    tabBack();
  }
}
