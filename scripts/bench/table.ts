// The figures of a bench run and the one table they are printed in.

/** A measured value, or the reason there is none ("n/a (screen not built)", "timed out"). */
export type Sample = number | string;

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median of the runs, or the reason of the first run that has none: a figure made of some
 * runs only would look better than the thing measured.
 */
export function medianOf(samples: readonly Sample[]): Sample {
  const reason = samples.find((sample): sample is string => typeof sample === 'string');
  if (reason !== undefined) return reason;
  return samples.length === 0 ? 'no runs' : median(samples as number[]);
}

/** The largest sum of shifts in one window of shifts under 1 s apart and at most 5 s long, as CLS is counted. */
export function cumulativeShift(shifts: readonly { at: number; value: number }[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last >= 1000 || at - first > 5000) {
      sum = 0;
      first = at;
    }
    sum += value;
    last = at;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * How many times `under` each run of `over` takes, run by run; the reason where either run has
 * none, so that a missing run is not read as a ratio.
 */
export function ratios(over: readonly Sample[], under: readonly Sample[]): Sample[] {
  return over.map((value, k) => {
    const base = under[k] ?? 'no run';
    if (typeof value === 'string') return value;
    if (typeof base === 'string') return base;
    return base > 0 ? value / base : 'no time to compare with';
  });
}

export type Unit = 'ms' | 's' | 'KiB' | 'cls' | 'x';

/** A value in its unit: ms whole, seconds with two places, KiB with one, CLS with three, a ratio with two. */
export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'KiB':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'cls':
      return value.toFixed(3);
    case 'x':
      return `${value.toFixed(2)}×`;
  }
}

export interface Row {
  /** What was measured; a row without samples is a heading. */
  label: string;
  unit?: Unit;
  /** One entry per run; a single entry for what does not vary (bytes). */
  samples?: readonly Sample[];
  /** The most the figure may be, in the row's unit base (ms, bytes, CLS). */
  goal?: number;
  /** The layout shift of each run, when the row has one. */
  shifts?: readonly Sample[];
  shiftGoal?: number;
}

const show = (sample: Sample, unit: Unit) => (typeof sample === 'string' ? sample : formatValue(sample, unit));

/** The verdict of a figure against its goal: "yes", "NO", or empty when either is missing. */
function verdict(value: Sample, goal: number | undefined): string {
  if (goal === undefined || typeof value === 'string') return '';
  return value <= goal ? 'yes' : 'NO';
}

/** The rows as one text table: measure, median, goal, met, CLS with its goal and verdict, then the runs. */
export function renderTable(rows: readonly Row[]): string {
  const header = ['measure', 'median', 'goal', 'met', 'CLS', 'met', 'runs'];
  const lines: string[][] = [];
  for (const row of rows) {
    if (!row.samples) {
      lines.push([row.label]);
      continue;
    }
    const unit = row.unit ?? 'ms';
    const value = medianOf(row.samples);
    const shift = row.shifts ? medianOf(row.shifts) : undefined;
    lines.push([
      '  ' + row.label,
      show(value, unit),
      row.goal === undefined ? '' : `≤ ${formatValue(row.goal, unit)}`,
      verdict(value, row.goal),
      shift === undefined ? '' : show(shift, 'cls'),
      shift === undefined ? '' : verdict(shift, row.shiftGoal),
      row.samples.length > 1 ? row.samples.map((sample) => (typeof sample === 'string' ? '—' : show(sample, unit).replace(/ .*$/, ''))).join(' ') : '',
    ]);
  }
  // East Asian characters take two columns in a terminal.
  const width = (text: string) =>
    [...text].reduce((sum, char) => sum + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(char) ? 2 : 1), 0);
  const pad = (text: string, size: number) => text + ' '.repeat(Math.max(0, size - width(text)));
  const cells = lines.filter((line) => line.length > 1);
  const widths = header.map((title, k) => Math.max(width(title), ...cells.map((line) => width(line[k] ?? ''))));
  const format = (line: string[]) =>
    line.length === 1
      ? line[0]
      : line
          .map((text, k) => pad(text, widths[k]))
          .join('  ')
          .trimEnd();
  const rule = widths.map((size) => '─'.repeat(size)).join('  ');
  return [format(header), rule, ...lines.map(format)].join('\n');
}
