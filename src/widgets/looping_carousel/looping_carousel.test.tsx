/*
 * Renders strips in a DOM and checks which items are built as the offset changes through taps,
 * swipes and sideways scrolling. Button labels carry both the list entry and the strip position,
 * so one list of labels shows the wrapping and the centring together. The strips are 300 wide with
 * items of 100, so three items fit when one is centred. Glides run on the browser's frames here,
 * so settled results are polled for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LoopingCarouselModel } from './carousel_model';
import { LoopingCarousel } from './looping_carousel';

// Queries search the whole document, so a strip left mounted would add its buttons to the next
// test's labels.
afterEach(cleanup);

const letters = ['A', 'B', 'C'];

function Strip(props: { controller: LoopingCarouselModel; items: string[]; onTap?: (position: number) => void }) {
  return (
    <LoopingCarousel
      controller={props.controller}
      itemCount={props.items.length}
      itemExtent={100}
      viewportWidth={300}
      height={80}
      itemBuilder={(index, position) => (
        <button type="button" onClick={() => props.onTap?.(position)}>
          {`${props.items[index]}@${position}`}
        </button>
      )}
    />
  );
}

/**
 * Labels come in document order, so with two strips the first one's items precede the second's.
 * The query variant returns an empty array for an empty strip instead of throwing.
 */
const built = () => screen.queryAllByRole('button').map((item) => item.textContent);

describe('the looping carousel', () => {
  test('builds only the items that overlap it, the current one centred', () => {
    render(<Strip controller={new LoopingCarouselModel()} items={letters} />);
    expect(built()).toEqual(['C@-1', 'A@0', 'B@1']);
  });

  test('one item repeats endlessly', () => {
    // With a single entry every position maps to index 0, while the positions themselves stay
    // distinct: 6, 7 and 8 around the initial 7.
    render(<Strip controller={new LoopingCarouselModel({ initialItem: 7 })} items={['Only']} />);
    expect(built()).toEqual(['Only@6', 'Only@7', 'Only@8']);
  });

  test('an empty list shows an empty strip', () => {
    const { container } = render(<Strip controller={new LoopingCarouselModel()} items={[]} />);
    expect(built()).toEqual([]);
    expect(container.firstElementChild).toHaveStyle({ height: '80px', width: '300px' });
  });

  test('the shared controller moves both strips to the tapped position', async () => {
    const controller = new LoopingCarouselModel();
    render(
      <>
        <Strip controller={controller} items={letters} onTap={(position) => void controller.animateToItem(position)} />
        <Strip controller={controller} items={['x', 'y']} />
      </>,
    );
    act(() => screen.getByRole('button', { name: 'B@1' }).click());
    await vi.waitFor(() => expect(built()).toEqual(['A@0', 'B@1', 'C@2', 'x@0', 'y@1', 'x@2']));
  });

  test('a swipe moves the strip and settles on the nearest item, and is not a tap', async () => {
    const tapped = vi.fn();
    const controller = new LoopingCarouselModel();
    render(
      <>
        <Strip controller={controller} items={letters} onTap={tapped} />
        <Strip controller={controller} items={letters} />
      </>,
    );
    const [first] = screen.getAllByRole('button', { name: 'A@0' });
    // Up from the button to its positioned wrapper, then to the strip that holds the pointer
    // handlers.
    const strip = first.parentElement!.parentElement!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 200, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 100, pointerType: 'mouse' });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 40, pointerType: 'mouse' });
    // Moved 1.6 items to the left: position 2 is nearly centred.
    expect(built().slice(0, 4)).toEqual(['A@0', 'B@1', 'C@2', 'A@3']);
    // A finger that rests before lifting carries no fling.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // More than 80 ms have passed since the last move, so the release speed counts as 0 and offset
    // 1.6 rounds to 2.
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 40, pointerType: 'mouse' });
    // A@0 is still built near offset 1.6, so this click passes through the strip's capture
    // handler, which swallows it before the button hears it.
    fireEvent.click(first);
    expect(tapped).not.toHaveBeenCalled();
    // Settled with position 2 centred; the other strip was not swiped.
    await vi.waitFor(() => expect(built()).toEqual(['B@1', 'C@2', 'A@3', 'C@-1', 'A@0', 'B@1']));
  });

  test('sideways scrolling moves the strip and it settles; scrolling up and down leaves it', async () => {
    render(<Strip controller={new LoopingCarouselModel()} items={letters} />);
    const strip = screen.getByRole('button', { name: 'A@0' }).parentElement!.parentElement!;
    fireEvent.wheel(strip, { deltaX: 0, deltaY: 300 });
    expect(built()).toEqual(['C@-1', 'A@0', 'B@1']);
    fireEvent.wheel(strip, { deltaX: 60, deltaY: 5 });
    // The two scrolls add up to 0.6 + 0.6 = 1.2 items. Each restarts the quiet timer, and when it
    // fires the strip settles on position 1.
    fireEvent.wheel(strip, { deltaX: 60, deltaY: 0 });
    await vi.waitFor(() => expect(built()).toEqual(['A@0', 'B@1', 'C@2']));
  });
});
