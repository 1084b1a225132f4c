/** The pen's width in screen units, on the pad and in the exported picture alike. */
export const STROKE_WIDTH = 3;

export type Point = { readonly x: number; readonly y: number };
export type Stroke = readonly Point[];

/** The pad's drawing and histories: undo steps back one finished stroke, redo puts it back. */
export type PadState = {
  readonly strokes: readonly Stroke[];
  /** Strokes taken away by undo, the most recent last. */
  readonly undone: readonly Stroke[];
};

export const emptyPad: PadState = { strokes: [], undone: [] };

export const PadActions = {
  /** A new stroke makes the undone ones unreachable, as in every editor. */
  addStroke(state: PadState, stroke: Stroke): PadState {
    return stroke.length === 0 ? state : { strokes: [...state.strokes, stroke], undone: [] };
  },

  undo(state: PadState): PadState {
    const last = state.strokes[state.strokes.length - 1];
    if (!last) return state;
    return { strokes: state.strokes.slice(0, -1), undone: [...state.undone, last] };
  },

  redo(state: PadState): PadState {
    const last = state.undone[state.undone.length - 1];
    if (!last) return state;
    return { strokes: [...state.strokes, last], undone: state.undone.slice(0, -1) };
  },

  clear(): PadState {
    return emptyPad;
  },
};

/** The SVG path of a stroke; a single point becomes a zero-length segment, drawn as a dot. */
export function strokePath(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const [first, ...rest] = stroke;
  const tail = rest.length > 0 ? rest : [first];
  return `M${first.x} ${first.y}` + tail.map((p) => `L${p.x} ${p.y}`).join('');
}
