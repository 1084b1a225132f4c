/** One choice of a wheel; linked choices open a further column of their own. */
export type PickerNode = { label: string; children: PickerNode[] };

export type PickerData =
  | { kind: 'independent'; columns: string[][] }
  | { kind: 'linked'; roots: PickerNode[] };

function node(item: unknown): PickerNode[] {
  if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    return Object.entries(item).map(([label, children]) => ({
      label,
      children: Array.isArray(children) ? children.flatMap(node) : node(children),
    }));
  }
  return [{ label: String(item), children: [] }];
}

/**
 * The wheel's data from JSON: a list of choices; a list of lists gives independent columns, and
 * a choice written as {"label": [...]} opens a further column that depends on it.
 */
export function parsePickerData(json: string): PickerData {
  const data: unknown = JSON.parse(json);
  if (!Array.isArray(data)) throw new TypeError('Picker data must be a JSON list');
  if (data.length > 0 && data.every(Array.isArray)) {
    return { kind: 'independent', columns: data.map((col: unknown[]) => col.map(String)) };
  }
  return { kind: 'linked', roots: data.flatMap(node) };
}

/** The labels of each visible column for the given selection. */
export function columnsFor(data: PickerData, selected: readonly number[]): string[][] {
  if (data.kind === 'independent') return data.columns;
  const columns: string[][] = [];
  let level = data.roots;
  for (let c = 0; level.length > 0; c++) {
    columns.push(level.map((n) => n.label));
    const chosen = level[Math.min(selected[c] ?? 0, level.length - 1)];
    level = chosen.children;
  }
  return columns;
}
