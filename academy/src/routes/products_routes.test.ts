/*
 * Checks the product route against the academy instance that `startAcademy` brings up before the
 * tests and `afterAll` closes. One test goes through `ProductService` and compares its two answer
 * shapes; the other fetches the raw JSON, so the key names on the wire are checked as well. Both
 * read the same running academy and change nothing in it, so their order does not matter.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ProductService } from '../../../src/services/product_service';
import { servedPath, startAcademy, type RunningAcademy } from '../test_support/academy_fixture';

let academy: RunningAcademy;
beforeAll(async () => {
  academy = await startAcademy();
});
afterAll(async () => {
  await academy.close();
});

test('the plain request answers the flat catalogue and the versioned one the same products in two groups', async () => {
  const flat = await ProductService.fetchProducts();
  const grouped = (await ProductService.fetchProductsWithVersion()).products;
  expect(grouped.educational.length).toBeGreaterThanOrEqual(2);
  expect(grouped.edutainment.length).toBeGreaterThanOrEqual(2);
  // The count fields are sent separately from the lists, so they are compared with the real
  // lengths.
  expect(grouped.educationalContent).toBe(grouped.educational.length);
  expect(grouped.edutainmentContent).toBe(grouped.edutainment.length);
  // Sorting the ids makes the comparison independent of the order in which the flat list mixes the
  // groups.
  const ids = (list: readonly { productId: string }[]) => list.map((product) => product.productId).sort();
  expect(ids(flat.products)).toEqual(ids([...grouped.educational, ...grouped.edutainment]));
  // Each group comes in its own order.
  for (const group of [grouped.educational, grouped.edutainment]) {
    const orders = group.map((product) => product.productOrder);
    // The copy matters: `sort` works in place, so without the spread the array would be compared
    // with itself and pass in any order.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
  }
});

test('each product carries all thirteen keys, ISO date-times and a picture that is served', async () => {
  // No version header is sent, so this reads the flat list.
  const answer = await fetch(`${academy.url}/api/product/fetch`);
  const body = (await answer.json()) as { products: Record<string, unknown>[] };
  for (const product of body.products) {
    // Array equality respects position, so moving a key in the route's answer fails here too.
    expect(Object.keys(product)).toEqual([
      'product_id',
      'categories',
      'created_at',
      'discount_value',
      'is_active',
      'product_description',
      'product_img',
      'product_key',
      'product_name',
      'product_order',
      'product_page',
      'product_price',
      'updated_at',
    ]);
    expect(product.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const picture = await fetch(`${academy.url}${servedPath(product.product_img as string)}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(product.product_page).toMatch(/^https:\/\//);
  }
});
