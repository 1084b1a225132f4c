// One printed table per benchmark: each number beside its target, PASS or SLOW.

export interface Line {
  what: string;
  value: number;
  unit: string;
  digits?: number;
  /** Lower is better with '<', higher with '>='. */
  target?: ['<' | '>=', number];
}

export function report(title: string, lines: readonly Line[]): void {
  const cells = lines.map(({ what, value, unit, digits = 1, target }) => [
    what,
    `${value.toFixed(digits)} ${unit}`.trimEnd(),
    target ? `target ${target[0]} ${target[1]} ${unit}`.trimEnd() : '',
    !target ? '' : (target[0] === '<' ? value < target[1] : value >= target[1]) ? 'PASS' : 'SLOW',
  ]);
  const widths = [0, 1, 2].map((i) => Math.max(...cells.map((c) => c[i].length)));
  const text = cells.map(([what, value, target, verdict]) =>
    `  ${what.padEnd(widths[0])}  ${value.padStart(widths[1])}  ${target.padEnd(widths[2])}  ${verdict}`.trimEnd(),
  );
  // Straight to stdout: console.log in Jest adds a stack line to every entry.
  process.stdout.write(`\n${title}\n${text.join('\n')}\n`);
}
