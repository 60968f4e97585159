/*
 * Renders AttemptsPanel with made-up attempts to check its list, best score and chart, and calls
 * chartPoints and wholePercent directly for geometry and rounding. Attempts go in oldest first,
 * since the panel takes the newest from the end of the array and does not sort by date.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import type { Attempt } from '../platform/attempts';
import { AttemptsPanel, chartPoints, wholePercent } from './attempts_panel';

/**
 * The panel shows the passed flag as given, so it is worked out here from the score.
 */
const attempt = (score: number, instrument: Attempt['instrument'] = 'piano', minute = 0): Attempt => ({
  date: new Date(Date.UTC(2026, 11, 20, 18, minute)).toISOString(),
  instrument,
  score,
  passed: score >= 70,
});

describe('AttemptsPanel', () => {
  afterEach(cleanup);

  test('lists the last five newest first with the best score, and charts them all', () => {
    const scores = [30, 55.55555555555556, 100, 69.99, 88.88888888888889, 71];
    render(<AttemptsPanel attempts={scores.map((score, i) => attempt(score, i % 2 ? 'microphone' : 'piano', i))} />);
    const items = within(screen.getByRole('list', { name: 'Your attempts' })).getAllByRole('listitem');
    // Cuts off the date, whose text depends on the machine's locale and time zone. Odd indexes are
    // microphone attempts, so the last score, 71 at index 5, heads the list as a real piano.
    expect(items.map((item) => item.textContent?.replace(/^.*?(On-screen|Real)/, '$1'))).toEqual([
      'Real piano: 71 %Passed',
      'On-screen piano: 88 %Passed',
      'Real piano: 69 %Not passed',
      'On-screen piano: 100 %Passed',
      'Real piano: 55 %Not passed',
    ]);
    expect(screen.getByText('Best: 100 %')).toBeInTheDocument();
    const chart = screen.getByRole('img', { name: 'Scores over time' });
    // The oldest score, 30, has dropped off the list of five but is still charted.
    expect(chart.querySelectorAll('circle')).toHaveLength(6);
  });

  test('one attempt shows no chart; none shows nothing', () => {
    const { container, rerender } = render(<AttemptsPanel attempts={[attempt(40)]} />);
    expect(screen.getByText('Best: 40 %')).toBeInTheDocument();
    expect(screen.queryAllByRole('img')).toEqual([]);
    rerender(<AttemptsPanel attempts={[]} />);
    expect(container.innerHTML).toBe('');
  });

  test('the chart puts 100 % at the top, 0 % at the bottom and the pass mark between, in order of time', () => {
    const { points, passY } = chartPoints([0, 70, 100], 70);
    expect(points[0].x).toBeLessThan(points[1].x);
    expect(points[1].x).toBeLessThan(points[2].x);
    expect(points[2].y).toBeLessThan(points[1].y);
    expect(points[1].y).toBeLessThan(points[0].y);
    // With a height of 64 and an inset of 6, a score of 70 lies at 6 + 0.3 × 52 = 21.6, between 6
    // for 100 and 58 for 0.
    expect(points[1].y).toBeCloseTo(passY);
  });

  test.each([
    [69.99, 69],
    [88.88888888888889, 88],
    [70, 70],
    [100, 100],
  ])('%s %% shows as %s %%', (score, shown) => {
    expect(wholePercent(score)).toBe(shown);
  });
});
