/*
 * Serves the product catalogue from the `products` table in one of two shapes. Both start from the
 * same ordered query and pass through `productJson`, which renames columns and turns stored text
 * and numbers back into arrays and booleans, so a product looks the same in either shape.
 */
import type { FastifyInstance } from 'fastify';
import type { AcademyContext } from './academy_context';

interface ProductRow {
  product_id: string;
  product_group: 'educational' | 'edutainment';
  /**
   * JSON text of a string array, such as `["Piano","Beginner"]`; text that is not valid JSON makes
   * the whole request fail.
   */
  categories: string;
  created_at: string;
  discount_value: number;
  is_active: number;
  description: string;
  img_path: string;
  product_key: string;
  name: string;
  product_order: number;
  page_url: string;
  price: number;
  updated_at: string;
}

/**
 * The product catalogue. Without a "version" header the answer is the flat list; with one, the catalogue
 * split into its two groups.
 */
export function productsRoutes(app: FastifyInstance, context: AcademyContext): void {
  const productJson = (row: ProductRow) => ({
    product_id: row.product_id,
    categories: JSON.parse(row.categories) as string[],
    created_at: row.created_at,
    discount_value: row.discount_value,
    is_active: row.is_active === 1,
    product_description: row.description,
    product_img: context.publicFileUrl(row.img_path),
    product_key: row.product_key,
    product_name: row.name,
    product_order: row.product_order,
    product_page: row.page_url,
    product_price: row.price,
    updated_at: row.updated_at,
  });

  app.get('/api/product/fetch', async (request) => {
    // No filter on `is_active`: inactive products are sent too, marked false. The product id
    // breaks ties between equal orders, which keeps the answer stable.
    const rows = context.db
      .prepare('SELECT * FROM products ORDER BY product_group, product_order, product_id')
      .all() as ProductRow[];
    // Presence alone decides; the value is not read, so even an empty header selects the grouped
    // shape.
    if (request.headers.version === undefined) return { products: rows.map(productJson) };
    // Filtering keeps the row order of the query, so each group stays sorted by `product_order`.
    const group = (name: ProductRow['product_group']) =>
      rows.filter((row) => row.product_group === name).map(productJson);
    const edutainment = group('edutainment');
    const educational = group('educational');
    return {
      products: {
        edutainmentContent: edutainment.length,
        edutainment,
        educationalContent: educational.length,
        educational,
      },
    };
  });
}
