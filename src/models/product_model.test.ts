/*
 * Checks the two catalogue decoders end to end, from body text to records and back. The flat form
 * holds a list under `products`, while the grouped form holds an object with two lists and two
 * content numbers. Tests build bodies from one valid product, change a single field where needed,
 * and compare the records, the rewritten text or the path in the `DecodeError`.
 */
import { describe, expect, test } from 'vitest';
import { DecodeError } from './json_decoding';
import { Edu, productModelWithVersionFromJson } from './product_model';
import { Product, productModelFromJson } from './product_model_v';

/**
 * Overrides are spread last, so they win. A replaced key keeps its original position, and the key
 * order here is what the write-back tests compare against.
 */
const product = (overrides: Record<string, unknown> = {}) => ({
  product_id: 'p-1',
  categories: ['piano', 'kids'],
  created_at: '2024-01-31T10:15:00.000Z',
  discount_value: 10,
  is_active: true,
  product_description: 'Twelve weeks of scales',
  product_img: 'https://img.test/p1.png',
  product_key: 'scales',
  product_name: 'Scales',
  product_order: 2,
  product_page: 'https://shop.test/scales',
  product_price: 4900,
  updated_at: '2024-02-01T08:00:00.000Z',
  ...overrides,
});

/**
 * `product()` builds a new object on each call, so deleting a key does not affect other tests.
 */
const withoutKey = (key: string) => {
  const json: Record<string, unknown> = product();
  delete json[key];
  return json;
};

/**
 * The order of these four keys matters too, because the write-back test compares whole strings.
 */
const grouped = (edutainment: unknown[], educational: unknown[]) =>
  JSON.stringify({ products: { edutainmentContent: 1, edutainment, educationalContent: 2, educational } });

describe('the flat catalogue', () => {
  test("products keep the server's order and every field, the date-times as instants", () => {
    const model = productModelFromJson(
      JSON.stringify({ products: [product(), product({ product_id: 'p-0', product_order: 1 })] }),
    );
    // The second product has `product_order` 1 and the first has 2, so a decoder that sorted by
    // that field would fail here.
    expect(model.products.map((p) => p.productId)).toEqual(['p-1', 'p-0']);
    const [first] = model.products;
    expect(first).toBeInstanceOf(Product);
    expect(first.createdAt.getTime()).toBe(Date.UTC(2024, 0, 31, 10, 15));
    expect([first.categories, first.discountValue, first.isActive, first.productPrice]).toEqual([
      ['piano', 'kids'],
      10,
      true,
      4900,
    ]);
  });

  test('a product writes back its thirteen keys in order, the date-times in the form they came', () => {
    const body = JSON.stringify({ products: [product()] });
    // Comparing text checks values, key order and the absence of extra keys at once. The
    // date-times match because the sample already has the UTC form with three millisecond digits
    // that `toISOString` produces.
    expect(JSON.stringify(productModelFromJson(body).toJson())).toBe(body);
  });

  test('an empty "products" array gives an empty list', () => {
    expect(productModelFromJson('{"products":[]}').products).toEqual([]);
  });

  test.each([
    [
      'no "discount_value" fails the whole decoding',
      { products: [product(), withoutKey('discount_value')] },
      '$.products[1].discount_value',
    ],
    ['a null "discount_value"', { products: [product({ discount_value: null })] }, '$.products[0].discount_value'],
    [
      'a number among the categories',
      { products: [product({ categories: ['piano', 3] })] },
      '$.products[0].categories[1]',
    ],
    [
      'a "created_at" that is not ISO 8601',
      { products: [product({ created_at: 'Jan 31 2024' })] },
      '$.products[0].created_at',
    ],
    [
      'a "product_price" with a fraction',
      { products: [product({ product_price: 49.5 })] },
      '$.products[0].product_price',
    ],
    ['an "is_active" of 1', { products: [product({ is_active: 1 })] }, '$.products[0].is_active'],
    ['"products" as an object', { products: product() }, '$.products'],
    ['no "products"', {}, '$.products'],
    ['a body that is an array', [product()], '$'],
  ])('%s (%s)', (_, json, path) => {
    // Wrapped in a function so that each `toThrow` below can run the decoding itself and catch the
    // error.
    const decode = () => productModelFromJson(JSON.stringify(json));
    expect(decode).toThrow(DecodeError);
    // The colon marks the end of the path: `$.products:` would not match an error reported deeper,
    // at `$.products[0]`.
    expect(decode).toThrow(`DecodeError at ${path}:`);
  });
});

describe('the grouped catalogue', () => {
  test('both groups decode as Edu records and write back in order', () => {
    const body = grouped(
      [product({ product_id: 'e-1' })],
      [product({ product_id: 'd-1' }), product({ product_id: 'd-2' })],
    );
    const { products } = productModelWithVersionFromJson(body);
    expect(products.edutainment[0]).toBeInstanceOf(Edu);
    // Two products in one group show that their order is kept, and the distinct ids show that the
    // groups are not swapped.
    expect(products.educational.map((edu) => edu.productId)).toEqual(['d-1', 'd-2']);
    expect([products.edutainmentContent, products.educationalContent]).toEqual([1, 2]);
    expect(JSON.stringify(productModelWithVersionFromJson(body).toJson())).toBe(body);
  });

  test('empty groups give empty lists', () => {
    const { products } = productModelWithVersionFromJson(grouped([], []));
    expect([products.edutainment, products.educational]).toEqual([[], []]);
  });

  // The flat list is refused because `products` must be an object here, so a body of the other
  // catalogue form fails at `$.products` and does not decode as empty groups.
  test.each([
    [
      'a bad product inside a group',
      grouped([], [product({ updated_at: null })]),
      '$.products.educational[0].updated_at',
    ],
    ['a flat "products" list', JSON.stringify({ products: [product()] }), '$.products'],
    [
      'no "educationalContent"',
      JSON.stringify({ products: { edutainmentContent: 1, edutainment: [], educational: [] } }),
      '$.products.educationalContent',
    ],
  ])('%s fails (%s)', (_, body, path) => {
    expect(() => productModelWithVersionFromJson(body)).toThrow(`DecodeError at ${path}:`);
  });
});
