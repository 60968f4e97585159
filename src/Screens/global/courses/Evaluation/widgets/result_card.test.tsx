/*
 * Renders the result card and the single-note cards into a test DOM and reads back what a student
 * would see or hear: note text, chip colour, list names and hidden wording. `showResult` wraps
 * plain arrays in observable lists and renders the card, and `chips` turns a named list back into
 * note and colour pairs. Because `showResult` hands back the same lists it rendered, a test can
 * fill them later and watch the mounted card follow.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ObservableList } from '../../../../../state/observable';
import { CorrectCard } from './correct_card';
import { MasterCard } from './master_card';
import { ResultCard } from './result_card';
import { WrongCard } from './wrong_card';

afterEach(cleanup);

/**
 * The DOM reports an inline colour as `rgb()`, so the hex constants are compared in that form:
 * `#F54949` reads back as `rgb(245, 73, 73)`.
 */
const green = 'rgb(54, 150, 9)';
const red = 'rgb(245, 73, 73)';
const blue = 'rgb(3, 119, 255)';

function showResult(played: string[], results: boolean[], masters: string[]) {
  const lists = {
    masterNotes: new ObservableList(masters),
    playedNotes: new ObservableList(played),
    results: new ObservableList(results),
  };
  render(<ResultCard {...lists} size={{ W: 390, H: 844 }} />);
  return lists;
}

/** Each chip of a list as its note and its card colour. */
function chips(listName: string): [string, string][] {
  const list = screen.getByRole('list', { name: listName });
  // The first child of a chip is the bare note text; the hidden wording sits in a span after it,
  // so a chip reads as `C` here and not as `C correct`.
  return within(list)
    .queryAllByRole('listitem')
    .map((item) => [item.firstChild?.textContent ?? '', item.style.backgroundColor]);
}

describe('ResultCard', () => {
  test('played notes pair with the result at their position; master notes follow in their own order', () => {
    showResult(['C', 'D', 'E'], [true, false, true], ['C', 'C', 'E', 'F']);
    expect(chips('Notes You played')).toEqual([
      ['C', green],
      ['D', red],
      ['E', green],
    ]);
    expect(chips('Master Notes')).toEqual([
      ['C', blue],
      ['C', blue],
      ['E', blue],
      ['F', blue],
    ]);
  });

  test('a played note without a result at its position shows as wrong', () => {
    // One result for three notes: positions 1 and 2 read `undefined`, which is not `true`, so both
    // turn red.
    showResult(['G', 'A', 'B'], [true], ['G']);
    expect(chips('Notes You played')).toEqual([
      ['G', green],
      ['A', red],
      ['B', red],
    ]);
  });

  test('master notes show in full when there are fewer of them than played notes', () => {
    showResult(['C', 'D', 'E', 'F'], [true, true, false, false], ['C', 'D']);
    expect(chips('Master Notes').map(([note]) => note)).toEqual(['C', 'D']);
  });

  test('before the score arrives only the three headings show, and the chips appear when the lists fill', () => {
    const lists = showResult([], [], []);
    const card = screen.getByRole('region', { name: 'Your result' });
    expect(card.textContent).toBe('Your score has been Evaluated!Notes You played :Master Notes :');
    expect(within(card).queryAllByRole('listitem')).toHaveLength(0);

    // `act` lets React finish the re-renders that the list changes cause before the chips are
    // read.
    act(() => {
      lists.playedNotes.assignAll(['E', 'F#']);
      lists.results.assignAll([true, false]);
      lists.masterNotes.assignAll(['E', 'G']);
    });
    expect(chips('Notes You played')).toEqual([
      ['E', green],
      ['F#', red],
    ]);
    expect(chips('Master Notes')).toHaveLength(2);
  });

  test('screen readers hear whether each played note was right, which the colour alone would not tell them', () => {
    showResult(['C', 'D'], [true, false], []);
    // `textContent` includes the visually hidden span with its leading space, hence `C correct`.
    const played = within(screen.getByRole('list', { name: 'Notes You played' })).getAllByRole('listitem');
    expect(played.map((item) => item.textContent)).toEqual(['C correct', 'D wrong']);
  });
});

test.each([
  ['CorrectCard', CorrectCard, green],
  ['WrongCard', WrongCard, red],
  ['MasterCard', MasterCard, blue],
])('%s shows its note in white bold on its colour', (_, Card, colour) => {
  render(
    <ul>
      <Card note="C#" />
    </ul>,
  );
  const chip = screen.getByRole('listitem');
  expect(chip.firstChild?.textContent).toBe('C#');
  expect(chip.style).toMatchObject({ backgroundColor: colour, color: 'rgb(255, 255, 255)', fontWeight: '700' });
  expect(chip.style.padding).toBe('8px');
});
