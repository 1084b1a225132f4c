// One printed table per benchmark: each number beside its target, PASS or SLOW.

export interface Line {
  what: string;
  value: number;
  unit: string;
  digits?: number;
  /** Lower is better with '<' or '<=', higher with '>='. */
  target?: ['<' | '<=' | '>=', number];
}

function meets(value: number, [op, bound]: NonNullable<Line['target']>): boolean {
  if (op === '<') return value < bound;
  return op === '<=' ? value <= bound : value >= bound;
}

export function report(title: string, lines: readonly Line[]): void {
  const cells = lines.map(({ what, value, unit, digits = 1, target }) => [
    what,
    `${value.toFixed(digits)} ${unit}`.trimEnd(),
    target ? `target ${target[0]} ${target[1]} ${unit}`.trimEnd() : '',
    !target ? '' : meets(value, target) ? 'PASS' : 'SLOW',
  ]);
  const widths = [0, 1, 2].map((i) => Math.max(...cells.map((c) => c[i].length)));
  const text = cells.map(([what, value, target, verdict]) =>
    `  ${what.padEnd(widths[0])}  ${value.padStart(widths[1])}  ${target.padEnd(widths[2])}  ${verdict}`.trimEnd(),
  );
  // Straight to stdout: console.log in Jest adds a stack line to every entry.
  process.stdout.write(`\n${title}\n${text.join('\n')}\n`);
}

/** Request rates (per second) of each round, one at a time and `parallel` at once. */
export interface RateRuns {
  sequential: number[];
  parallel: number[];
}

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1];

/** requestR against a bare axios call: the bare rates, and time per request as a ratio. */
export function reportAgainstBare(
  title: string,
  ours: RateRuns,
  bare: RateRuns,
  parallel: number,
  target: number,
): void {
  // Time per request against the bare call's: its rate over ours.
  const ratio = (key: keyof RateRuns) => median(bare[key]) / median(ours[key]);
  report(title, [
    {
      what: 'bare axios, one at a time',
      value: median(bare.sequential),
      unit: 'req/s',
      digits: 0,
    },
    {
      what: `bare axios, ${parallel} at once`,
      value: median(bare.parallel),
      unit: 'req/s',
      digits: 0,
    },
    {
      what: 'requestR / bare, one at a time',
      value: ratio('sequential'),
      unit: 'x',
      digits: 2,
      target: ['<', target],
    },
    {
      what: `requestR / bare, ${parallel} at once`,
      value: ratio('parallel'),
      unit: 'x',
      digits: 2,
      target: ['<', target],
    },
  ]);
}
