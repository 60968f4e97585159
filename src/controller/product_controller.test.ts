// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { recordingServerForSuite } from '../test_support/loopback_suite';
import type { ScriptedAnswer } from '../test_support/recording_server';
import { ProductController } from './product_controller';

/**
 * Runs ProductController against a loopback server that answers one path in two shapes, flat and
 * grouped. Tests script both answers, start the loads through `onInit` or directly, and then
 * compare the lists with the two loading flags. A flag that stays true marks a load that has not
 * succeeded, and `loadFailed` with `retryFailedLoads` covers the way back from a failure.
 */
const server = recordingServerForSuite('productServiceUrl');
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The record is complete because one with only a `product_id` does not decode. `product_order` is
 * the same for each product, so the expected order rests on the order of the answer alone.
 */
const product = (id: string) => ({
  product_id: id,
  categories: ['piano'],
  created_at: '2024-01-31T10:15:00.000Z',
  discount_value: 0,
  is_active: true,
  product_description: `About ${id}`,
  product_img: `https://img.example/${id}.png`,
  product_key: id,
  product_name: `Product ${id}`,
  product_order: 1,
  product_page: `https://shop.example/${id}`,
  product_price: 100,
  updated_at: '2024-01-31T10:15:00.000Z',
});

const flat = (ids: string[]): ScriptedAnswer => ({ status: 200, body: JSON.stringify({ products: ids.map(product) }) });
/**
 * The arguments put educational first, although the body lists edutainment first.
 */
const grouped = (educational: string[], edutainment: string[]): ScriptedAnswer => ({
  status: 200,
  body: JSON.stringify({
    products: {
      edutainmentContent: edutainment.length,
      edutainment: edutainment.map(product),
      educationalContent: educational.length,
      educational: educational.map(product),
    },
  }),
});

/** The product API tells the two shapes apart by the "version" header alone. */
function answer(plain: ScriptedAnswer, withVersion: ScriptedAnswer): void {
  server.respond(({ path, headers }) => {
    if (path !== '/api/product/fetch') return { status: 404 };
    return headers.version === undefined ? plain : withVersion;
  });
}

const ids = (list: readonly { productId: string }[]) => list.map((item) => item.productId);

describe('the registration hook', () => {
  test('a grouped failure leaves the flat list shown and its own flag set, and only reaches the debug log', async () => {
    answer(flat(['p1', 'p2']), { status: 500 });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new ProductController();

    controller.onInit();

    // The log entry shows that the grouped rejection was caught; `onInit` itself gives nothing to
    // await.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to Fetch product Details')),
    );
    // The two loads run side by side, so the flat one may still be under way when the grouped
    // failure is logged.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(ids(controller.products.value)).toEqual(['p1', 'p2']);
    expect(controller.isLoadingWithVersion.value).toBe(true);
    // The requests may arrive in either order, hence the comparison without order; the flat one
    // carries no version header and shows as undefined.
    expect(server.requests.map((request) => request.headers.version)).toEqual(
      expect.arrayContaining([undefined, '1.4.22']),
    );
  });

  test('both shapes arrive in the server order', async () => {
    answer(flat(['p1']), grouped(['e1', 'e2'], ['t1']));
    const controller = new ProductController();

    controller.onInit();

    // Both flags are polled together because either load may finish last.
    await vi.waitFor(() =>
      expect([controller.isLoading.value, controller.isLoadingWithVersion.value]).toEqual([false, false]),
    );
    expect(ids(controller.products.value)).toEqual(['p1']);
    expect(ids(controller.educational.value)).toEqual(['e1', 'e2']);
    expect(ids(controller.edutainment.value)).toEqual(['t1']);
  });

  test('a controller that the registry drops before its hook runs sends nothing', async () => {
    answer(flat(['p1']), grouped([], []));

    new ProductController();
    // A request that must not happen cannot be awaited, so the test gives one 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(server.requests).toEqual([]);
  });
});

test('empty arrays leave the lists empty and clear both flags', async () => {
  answer(flat([]), grouped([], []));
  const controller = new ProductController();

  // Called directly rather than through `onInit`, a rejection would fail the test instead of going
  // to the debug log.
  await controller.fetchProductData();
  await controller.fetchProductDataWithVersion();

  expect([controller.products.length, controller.educational.length, controller.edutainment.length]).toEqual([0, 0, 0]);
  expect([controller.isLoading.value, controller.isLoadingWithVersion.value]).toEqual([false, false]);
});

// A 201 counts as a failure although it is a success status in HTTP. The second body fails for
// both shapes: its product lacks the other fields, and it holds a list where the grouped load
// reads two named groups.
describe.each([
  { when: 'the status is not 200', bad: { status: 201, body: '{}' } },
  { when: 'the body does not decode', bad: { status: 200, body: '{"products": [{"product_id": "p9"}]}' } },
])('when $when', ({ bad }) => {
  test('the flat load fails with its own message and keeps the flag set', async () => {
    answer(bad, grouped([], []));
    const controller = new ProductController();

    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // message that contains it.
    await expect(controller.fetchProductData()).rejects.toThrow(/^Failed to Fetch product Details$/);

    expect(controller.products.value).toEqual([]);
    expect(controller.isLoading.value).toBe(true);
  });

  test('the grouped load fails with its own message and keeps the flag set', async () => {
    answer(flat([]), bad);
    const controller = new ProductController();

    await expect(controller.fetchProductDataWithVersion()).rejects.toThrow(/^Failed to Fetch product Details$/);

    expect([controller.educational.length, controller.edutainment.length]).toEqual([0, 0]);
    expect(controller.isLoadingWithVersion.value).toBe(true);
  });
});

describe('"Try again"', () => {
  test('a failure is remembered; the retry asks again only for the list that failed, and clears it on success', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer(flat(['p1']), { status: 500 });
    const controller = new ProductController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.loadFailed.value).toBe(true));
    // The flat load must have finished before the answers are replaced, so that the retry concerns
    // the grouped list alone.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));

    answer(flat(['p1']), grouped(['e1'], ['t1']));
    controller.retryFailedLoads();
    // The retry clears the flag before it waits for anything, so the failure disappears in the
    // same turn as the press.
    expect(controller.loadFailed.value).toBe(false);
    await vi.waitFor(() => expect(controller.isLoadingWithVersion.value).toBe(false));
    // `arrayContaining` does not count repeats, so the length of 3 below is what proves that just
    // one request was added: two from `onInit` and one grouped retry.
    expect(server.requests.map((request) => request.headers.version)).toEqual(
      expect.arrayContaining([undefined, '1.4.22', '1.4.22']),
    );
    expect(server.requests).toHaveLength(3);
    expect(ids(controller.educational.value)).toEqual(['e1']);

    // Nothing failed: nothing to ask again.
    controller.retryFailedLoads();
    // The wait gives an unwanted fourth request time to arrive before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(3);
  });

  test('a retry that fails again says so again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer({ status: 500 }, grouped([], []));
    const controller = new ProductController();
    // The rejection is swallowed here because `loadFailed` is set before the error is thrown, and
    // only the flag matters.
    await controller.fetchProductData().catch(() => {});
    expect(controller.loadFailed.value).toBe(true);
    controller.retryFailedLoads();
    // The retry has already set the flag back to false, so seeing true again means that the second
    // request failed too.
    await vi.waitFor(() => expect(controller.loadFailed.value).toBe(true));
    expect(controller.isLoading.value).toBe(true);
  });
});
