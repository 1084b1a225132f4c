// The pull-down gesture of the web list as a pure state machine: the browser draws no refresh
// control, so the web variant feeds it touches and mouse drags and draws the header itself.
import { ActionStatus } from './action-status';
import type { RefreshHeaderTexts } from './refresh-texts';

/** Finger travel below the press point past which a release refreshes. */
export const PULL_THRESHOLD = 60;
/** Height of the header while refreshing and while it shows the outcome. */
export const HEADER_HEIGHT = 50;
/** Shown when a refresh answers Failed; the header text set has no line for it. */
export const REFRESH_FAILED_TEXT = '刷新失败';

const HEADER_FOLLOW = 0.8;
const HEADER_MAX = 2 * HEADER_HEIGHT;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'finished';
export type PullOutcome = 'completed' | 'failed' | 'noMore';

export type PullState = {
  phase: PullPhase;
  /** Pointer position the pull is measured from; null while the drag does not pull the list. */
  originY: number | null;
  /** Pointer travel below `originY`. */
  distance: number;
  /** Set while `finished`. */
  outcome: PullOutcome | null;
};

export type PullEvent =
  /** A pointer went down; `atTop` is whether the list is scrolled to its top. */
  | { type: 'press'; y: number; atTop: boolean }
  | { type: 'move'; y: number; atTop: boolean }
  | { type: 'release' }
  | { type: 'cancel' }
  /** A refresh asked for without a gesture (on first display). */
  | { type: 'start' }
  /** The refresh operation answered; null when it did not run (another operation was running). */
  | { type: 'refreshEnded'; status: ActionStatus | null }
  /** The outcome has been shown long enough. */
  | { type: 'settled' };

const IDLE: PullState = { phase: 'idle', originY: null, distance: 0, outcome: null };

export const pullIdle = IDLE;

/** True while a drag pulls the header down (the page must not scroll then). */
export function isPulling(state: PullState): boolean {
  return state.phase === 'pulling' || state.phase === 'armed';
}

function busy(state: PullState): boolean {
  return state.phase === 'refreshing' || state.phase === 'finished';
}

function outcomeOf(status: ActionStatus): PullOutcome {
  switch (status) {
    case ActionStatus.Failed:
      return 'failed';
    case ActionStatus.NoMore:
      return 'noMore';
    default:
      return 'completed';
  }
}

function move(state: PullState, y: number, atTop: boolean): PullState {
  // A drag that reaches the top while scrolling the content back starts pulling from there.
  if (state.originY === null) return atTop ? { ...IDLE, originY: y } : state;
  const distance = y - state.originY;
  if (distance <= 0 || !atTop) {
    // Dragging up scrolls the content; once it has left the top the pull starts afresh.
    const originY = atTop ? state.originY : null;
    return state.phase === 'idle' && state.originY === originY ? state : { ...IDLE, originY };
  }
  const phase = distance >= PULL_THRESHOLD ? 'armed' : 'pulling';
  if (phase === state.phase && distance === state.distance) return state;
  return { ...state, phase, distance };
}

/** The next state of the gesture; the same object when nothing changed. */
export function reducePull(state: PullState, event: PullEvent): PullState {
  switch (event.type) {
    case 'press':
      if (busy(state)) return state.originY === null ? state : { ...state, originY: null };
      return { ...IDLE, originY: event.atTop ? event.y : null };
    case 'move':
      return busy(state) ? state : move(state, event.y, event.atTop);
    case 'release':
      if (state.phase === 'armed') return { ...IDLE, phase: 'refreshing' };
      return busy(state) || state === IDLE ? state : IDLE;
    case 'cancel':
      return busy(state) || state === IDLE ? state : IDLE;
    case 'start':
      return busy(state) ? state : { ...IDLE, phase: 'refreshing' };
    case 'refreshEnded':
      if (state.phase !== 'refreshing') return state;
      return event.status === null
        ? IDLE
        : { ...IDLE, phase: 'finished', outcome: outcomeOf(event.status) };
    case 'settled':
      return state.phase === 'finished' ? IDLE : state;
  }
}

/** The header line for the state, or null when the header is closed. */
export function headerText(state: PullState, texts: RefreshHeaderTexts): string | null {
  switch (state.phase) {
    case 'pulling':
      return texts.pullText;
    case 'armed':
      return texts.releaseText;
    case 'refreshing':
      return texts.refreshingText;
    case 'finished':
      return state.outcome === 'failed'
        ? REFRESH_FAILED_TEXT
        : state.outcome === 'noMore'
          ? texts.noMoreText
          : texts.refreshedText;
    default:
      return null;
  }
}

/** How far the header is open: it follows the pointer, a little slower, up to a limit. */
export function headerHeight(state: PullState): number {
  if (busy(state)) return HEADER_HEIGHT;
  if (!isPulling(state)) return 0;
  return Math.min(Math.round(state.distance * HEADER_FOLLOW), HEADER_MAX);
}
