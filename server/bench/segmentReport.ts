/*
 * Turns per-case benchmark scores into plain text tables on the console and returns nothing.
 * Callers pass results that are already scored; printReport splits them by half and sends each
 * group through summary, which reduces it to one row of formatted cells, and table aligns the
 * rows. The round-by-round part is printed by printRounds from the same results. Every comparison
 * sets the model's cut against the product's cut of the same case, mostly with a small margin so
 * that tiny differences do not count.
 */
import type { EdgeErrors } from './edgeErrors.js';
import type { Half } from './testSet/buildTestSet.js';

/** Figures of one cut of one case: the model's own alpha or the product's first cut. */
export interface CutResult {
  /**
   * IoU of the cut before any scribbles; the score that later rounds are compared with.
   */
  first: number;
  /** IoU after each round of simulated scribbles. */
  rounds: number[];
  /**
   * A fraction, not a percentage: 0.05 here is printed as 5.0 % and is not yet over BAD_SHARE,
   * because the test is strict.
   */
  seeThrough: number;
  halfKept: number;
  /**
   * Edge band errors before any scribbles; lastEdge holds those after the rounds.
   */
  firstEdge: EdgeErrors;
  lastEdge: EdgeErrors;
}

export interface CaseResult {
  name: string;
  kind: string;
  half: Half;
  model: CutResult;
  product: CutResult;
}

/** A case the product made worse than the model by more than this IoU is a regression. */
const WORSE_BY = 0.01;
/** A round that lowers a case's IoU by more than this is listed. */
const DROP_BY = 0.002;
/** A case over this see-through or half-kept share counts as a bad cut. */
const BAD_SHARE = 0.05;

/**
 * An empty list gives NaN instead of 0, so missing data cannot pass for a score; ms prints it as a
 * dash.
 */
const mean = (list: number[]): number =>
  list.length ? list.reduce((sum, v) => sum + v, 0) / list.length : NaN;

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers because the default
 * sort compares as text. For 40, 10, 30, 20 the middle index is 2 and the result is (20 + 30) / 2
 * = 25.
 */
function median(list: number[]): number {
  if (list.length === 0) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const f3 = (v: number): string => v.toFixed(3);
const pct = (v: number): string => `${(v * 100).toFixed(1)} %`;
const ms = (v: number): string => (Number.isNaN(v) ? '-' : `${Math.round(v)} ms`);
/**
 * With no rounds the index is -1, the lookup gives undefined and the first cut's score stands in.
 */
const last = (cut: CutResult): number => cut.rounds[cut.rounds.length - 1] ?? cut.first;

/**
 * Returns nine cells in the order of printReport's header from 'first' on, so a column added here
 * must be added there at the same place. The list must not be empty, or the lowest score would
 * come out as Infinity.
 */
function summary(cases: CaseResult[], pick: (c: CaseResult) => CutResult): string[] {
  const cuts = cases.map(pick);
  const edge = (e: (c: CutResult) => EdgeErrors): string =>
    `${mean(cuts.map((c) => e(c).colour)).toFixed(1)} / ${f3(mean(cuts.map((c) => e(c).alpha)))}`;
  return [
    f3(mean(cuts.map((c) => c.first))),
    f3(mean(cuts.map(last))),
    f3(Math.min(...cuts.map((c) => c.first))),
    pct(mean(cuts.map((c) => c.seeThrough))),
    String(cuts.filter((c) => c.seeThrough > BAD_SHARE).length),
    pct(mean(cuts.map((c) => c.halfKept))),
    String(cuts.filter((c) => c.seeThrough > BAD_SHARE || c.halfKept > BAD_SHARE).length),
    edge((c) => c.firstEdge),
    edge((c) => c.lastEdge),
  ];
}

/**
 * The first row sets the number of columns, and each later row needs a cell for every one of them,
 * since reading the length of a missing cell throws. Names are aligned left, figures right.
 */
function table(rows: string[][]): void {
  const widths = rows[0].map((_, k) => Math.max(...rows.map((row) => row[k].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, k) => (k === 0 ? cell.padEnd(widths[k]) : cell.padStart(widths[k])))
        .join('  '),
    );
  }
}

/**
 * The mean IoU after each round, then every case one round of strokes made worse by more than
 * DROP_BY: strokes that only fix what is wrong should never lose ground.
 */
function printRounds(results: CaseResult[], halves: Half[], rounds: number): void {
  if (rounds === 0) return;
  console.log('');
  console.log('mean IoU round by round (first cut, then after each round of strokes)');
  const steps = Array.from({ length: rounds }, (_, r) => `after ${r + 1}`);
  const rows: string[][] = [['half / cut', 'first', ...steps]];
  const cuts = (['model', 'product'] as const).flatMap((cut) =>
    halves.map((half) => ({ cut, half })),
  );
  for (const { cut, half } of cuts) {
    const list = results.filter((r) => r.half === half).map((r) => r[cut]);
    // A case that stopped early carries its last score forward, so each column averages the same
    // cases. With rounds of 0.91 and 0.94 out of three, the third column uses 0.94; an undefined
    // score would turn the mean into NaN.
    rows.push([
      `${half} / ${cut}`,
      f3(mean(list.map((c) => c.first))),
      ...steps.map((_, r) => f3(mean(list.map((c) => c.rounds[r] ?? last(c))))),
    ]);
  }
  table(rows);
  for (const { cut, half } of cuts) {
    const drops: string[] = [];
    for (const c of results.filter((r) => r.half === half)) {
      // Putting the first cut at index 0 makes r the round's number. Each round is compared with
      // the one before it: 0.950, 0.947, 0.960 lists round 1 for its loss of 0.003. One case can
      // be listed several times, so the count is of drops, not of cases.
      const scores = [c[cut].first, ...c[cut].rounds];
      for (let r = 1; r < scores.length; r++) {
        if (scores[r] < scores[r - 1] - DROP_BY)
          drops.push(`${c.name} round ${r}: ${f3(scores[r - 1])} -> ${f3(scores[r])}`);
      }
    }
    console.log(`${half} / ${cut}: ${drops.length} drops of more than ${DROP_BY} from a round`);
    for (const drop of drops) console.log(`  ${drop}`);
  }
}

/**
 * Prints the benchmark's figures: for each half the model's own alpha beside the product
 * (first cut, after the rounds, see-through and half-kept shares, edge band errors), then case by
 * case the checking half, the cases the product made worse, the figures by kind and the times.
 */
export function printReport(
  results: CaseResult[],
  rounds: number,
  times: { firstTimes: number[]; roundTimes: number[]; parallel: number },
): void {
  // Keeps a fixed order and leaves out halves without cases, so summary never gets an empty list.
  const halves = (['tuning', 'checking'] as Half[]).filter((h) =>
    results.some((r) => r.half === h),
  );
  console.log('');
  console.log(
    `first cut and after up to ${rounds} rounds of simulated scribbles: mean IoU; deep shares at 512 px, more than 6 px from the true edge (see-through: share of the subject at alpha < 0.8; half-kept: share of the background at alpha 0.2 to 0.8); edge band colour / alpha error`,
  );
  const header = [
    'half / cut',
    'cases',
    'first',
    `after ${rounds}`,
    'lowest',
    'see-through',
    '> 5 %',
    'half-kept',
    'bad cuts',
    'band first',
    'band after',
  ];
  const rows: string[][] = [header];
  for (const half of halves) {
    const cases = results.filter((r) => r.half === half);
    rows.push([`${half} / model`, String(cases.length), ...summary(cases, (c) => c.model)]);
    rows.push([`${half} / product`, String(cases.length), ...summary(cases, (c) => c.product)]);
  }
  table(rows);

  printRounds(results, halves, rounds);

  for (const half of halves) {
    const cases = results.filter((r) => r.half === half);
    // Against a model score of 0.950, a product score of 0.935 is worse, while 0.945 lies within
    // the margin and counts as neither worse nor better.
    const worse = cases.filter((c) => c.product.first < c.model.first - WORSE_BY);
    const better = cases.filter((c) => c.product.first > c.model.first + WORSE_BY);
    const worseAfter = cases.filter((c) => last(c.product) < last(c.model) - WORSE_BY);
    console.log('');
    console.log(
      `${half} half: first cut better than the model on ${better.length}, worse by more than ${WORSE_BY} on ${worse.length}; after the rounds worse on ${worseAfter.length}`,
    );
    for (const c of worse) {
      console.log(
        `  worse first cut: ${c.name} ${f3(c.model.first)} -> ${f3(c.product.first)} (see-through ${pct(c.model.seeThrough)} -> ${pct(c.product.seeThrough)})`,
      );
    }
    for (const c of worseAfter) {
      console.log(
        `  worse after the rounds: ${c.name} ${f3(last(c.model))} -> ${f3(last(c.product))}`,
      );
    }
  }

  const checking = results.filter((r) => r.half === 'checking');
  // Without this check the targets that count bad cases would read as met on an empty half.
  if (checking.length > 0) {
    console.log('');
    console.log('checking half, case by case (model -> product)');
    const caseRows = [['case', 'first', 'change', `after ${rounds}`, 'see-through', 'half-kept']];
    for (const c of checking) {
      // Taken from the unrounded scores, so it can differ from the printed ones in the last digit:
      // 0.9004 to 0.9016 shows as 0.900 -> 0.902 with a change of +0.001.
      const change = c.product.first - c.model.first;
      caseRows.push([
        c.name,
        `${f3(c.model.first)} -> ${f3(c.product.first)}`,
        `${change >= 0 ? '+' : ''}${f3(change)}${change < -WORSE_BY ? ' worse' : ''}`,
        `${f3(last(c.model))} -> ${f3(last(c.product))}`,
        `${pct(c.model.seeThrough)} -> ${pct(c.product.seeThrough)}`,
        `${pct(c.model.halfKept)} -> ${pct(c.product.halfKept)}`,
      ]);
    }
    table(caseRows);

    console.log('');
    console.log('checking half by kind: first cut IoU and see-through, model -> product');
    // A Set keeps the order of first appearance, so kinds are listed as they come up in the
    // results, each with at least one case.
    const kinds = [...new Set(checking.map((c) => c.kind))];
    const kindRows = [['kind', 'cases', 'first', `after ${rounds}`, 'see-through']];
    for (const kind of kinds) {
      const cases = checking.filter((c) => c.kind === kind);
      const m = (pick: (c: CaseResult) => number): number => mean(cases.map(pick));
      kindRows.push([
        kind,
        String(cases.length),
        `${f3(m((c) => c.model.first))} -> ${f3(m((c) => c.product.first))}`,
        `${f3(m((c) => last(c.model)))} -> ${f3(m((c) => last(c.product)))}`,
        `${pct(m((c) => c.model.seeThrough))} -> ${pct(m((c) => c.product.seeThrough))}`,
      ]);
    }
    table(kindRows);

    const worse = checking.filter((c) => c.product.first < c.model.first - WORSE_BY).length;
    const seeThrough = mean(checking.map((c) => c.product.seeThrough));
    const over = checking.filter((c) => c.product.seeThrough > BAD_SHARE).length;
    const first = mean(checking.map((c) => c.product.first));
    const modelFirst = mean(checking.map((c) => c.model.first));
    const mark = (ok: boolean): string => (ok ? 'met' : 'MISSED');
    console.log('');
    console.log('targets on the checking half:');
    console.log(
      `  no case more than ${WORSE_BY} IoU below the model: ${worse} cases (${mark(worse === 0)})`,
    );
    // Judged before rounding: an average of 0.0104 prints as 1.0 % and is still marked MISSED.
    console.log(
      `  see-through at most 1 % on average: ${pct(seeThrough)} (${mark(seeThrough <= 0.01)})`,
    );
    console.log(`  no case above 5 % see-through: ${over} cases (${mark(over === 0)})`);
    // An equal mean does not meet this target; the product has to score strictly higher.
    console.log(
      `  first cut above the model's: ${f3(first)} against ${f3(modelFirst)} (${mark(first > modelFirst)})`,
    );
  }

  const { firstTimes, roundTimes, parallel } = times;
  console.log('');
  console.log(
    `first cut (one at a time): p50 ${ms(median(firstTimes))}, mean ${ms(mean(firstTimes))}, max ${ms(Math.max(...firstTimes))}`,
  );
  // When no round was run the line is left out, as there would be no times to sum up.
  if (roundTimes.length > 0) {
    console.log(
      `refinement round (${parallel} cases at once${parallel > 1 ? ', so slower than alone' : ''}): p50 ${ms(median(roundTimes))}, mean ${ms(mean(roundTimes))} (${roundTimes.length} rounds)`,
    );
  }
}
