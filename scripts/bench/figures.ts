/*
 * Turns raw measurements into figures judged against budgets, and prints them as a text table.
 * Budgets and figures share their keys: a FigureBook takes label, unit and limit from the budget
 * entry and throws when a key has none. Measured runs are reduced to a median with its range,
 * while a figure that could not be measured carries nulls and a reason. Both kinds land in one
 * list that holds each key once, and the table formatter tells them apart by the null median.
 */
import { readFileSync } from 'node:fs';

/** A budget line of bench/budgets.json: a figure with no "max" is reported, not judged. */
export interface Budget {
  label: string;
  unit: string;
  max?: number;
}

export type Verdict = 'within' | 'over' | 'reported' | 'not available yet';

/**
 * median, min and max are null together, with runs empty, when nothing was measured. A null budget
 * means that the budget entry sets no limit.
 */
export interface Figure {
  key: string;
  label: string;
  unit: string;
  budget: number | null;
  verdict: Verdict;
  median: number | null;
  min: number | null;
  max: number | null;
  runs: number[];
  note?: string;
}

export function readBudgets(path: string): Record<string, Budget> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, Budget>;
}

/**
 * Interpolates between the two nearest sorted values; fraction runs from 0 to 1. For 10, 20, 30,
 * 40 and 0.95 the rank is 2.85, which gives 30 + 10 * 0.85 = 38.5. A whole rank makes low and high
 * equal and returns that value itself.
 */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  // Sorts a copy, so the caller's runs keep their order, and compares as numbers because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  const rank = fraction * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/** Collects figures, each marked against its budget. */
export class FigureBook {
  readonly figures: Figure[] = [];

  constructor(private readonly budgets: Record<string, Budget>) {}

  private budgetOf(key: string): Budget {
    const budget = this.budgets[key];
    if (!budget) throw new Error(`bench/budgets.json has no entry "${key}"`);
    return budget;
  }

  /** Records the runs of one figure; the figure is their median, with their min and max. */
  record(key: string, runs: readonly number[], note?: string): Figure {
    const budget = this.budgetOf(key);
    if (runs.length === 0) throw new Error(`${key}: no runs to record`);
    const value = median(runs);
    // The verdict uses the unrounded median: against a max of 100, a median of 100.004 is shown as
    // 100 and is still over. Testing for undefined keeps a max of 0 as a real limit.
    const figure: Figure = {
      key,
      label: budget.label,
      unit: budget.unit,
      budget: budget.max ?? null,
      verdict: budget.max === undefined ? 'reported' : value <= budget.max ? 'within' : 'over',
      median: round(value),
      min: round(Math.min(...runs)),
      max: round(Math.max(...runs)),
      runs: runs.map(round),
      ...(note ? { note } : {}),
    };
    this.replace(figure);
    return figure;
  }

  /** A figure that cannot be measured in this build: no number is made up for it. */
  unavailable(key: string, reason: string): Figure {
    const budget = this.budgetOf(key);
    const figure: Figure = {
      key,
      label: budget.label,
      unit: budget.unit,
      budget: budget.max ?? null,
      verdict: 'not available yet',
      median: null,
      min: null,
      max: null,
      runs: [],
      note: reason,
    };
    this.replace(figure);
    return figure;
  }

  /**
   * Recording a key again overwrites its figure in place, so the table keeps the order in which
   * keys first came.
   */
  private replace(figure: Figure): void {
    const index = this.figures.findIndex((existing) => existing.key === figure.key);
    if (index >= 0) this.figures[index] = figure;
    else this.figures.push(figure);
  }
}

/**
 * Rounds to two decimals, 12.3456 to 12.35. It takes one parameter, so the index that map() also
 * passes is ignored.
 */
const round = (value: number) => Math.round(value * 100) / 100;

export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.label,
    figure.median === null ? '—' : `${figure.median} ${figure.unit}`,
    figure.median === null ? '' : `${figure.min} – ${figure.max}`,
    figure.budget === null ? '' : `<= ${figure.budget} ${figure.unit}`,
    figure.verdict === 'within' ? 'ok' : figure.verdict === 'over' ? 'OVER BUDGET' : figure.verdict,
    figure.note ?? '',
  ]);
  const header = ['Figure', 'Median', 'Min – max', 'Budget', 'Verdict', 'Note'];
  // Each column is as wide as its longest cell or its title; with no figures the titles alone set
  // the widths.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}
