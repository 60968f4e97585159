/*
 * Reads the product catalogue in two shapes from one URL. The request's headers select the shape,
 * so each method must keep its own decoder: the plain GET goes to the flat model, the GET with the
 * version header to the grouped one. Both use the client created on first use.
 */
import { productRequestVersion, settings } from '../config';
import { productModelWithVersionFromJson, type ProductModelWithVersion } from '../models/product_model';
import { productModelFromJson, type ProductModel } from '../models/product_model_v';
import { HttpClient, commonJsonHeaders, type RequestHeaders } from './http_client';

/** The academy's product catalogue, read flat or by group. */
export class ProductService {
  /**
   * Frozen because all calls share it; each request gets its own spread copy, so a change made to
   * one request's headers can't reach the next.
   */
  static readonly headersValue: Readonly<RequestHeaders> = Object.freeze({
    ...commonJsonHeaders(),
    version: productRequestVersion,
  });
  private static shared: HttpClient | undefined;

  static get client(): HttpClient {
    return (ProductService.shared ??= new HttpClient());
  }

  static async fetchProducts(): Promise<ProductModel> {
    const text = await ProductService.client.textOf(
      { method: 'GET', url: `${settings.productServiceUrl}/api/product/fetch` },
      'Failed to Fetch Products',
    );
    return productModelFromJson(text);
  }

  /** The "version" header is what makes the server answer by group. */
  static async fetchProductsWithVersion(): Promise<ProductModelWithVersion> {
    const text = await ProductService.client.textOf(
      {
        method: 'GET',
        url: `${settings.productServiceUrl}/api/product/fetch`,
        headers: { ...ProductService.headersValue },
      },
      'Failed to Fetch Products',
    );
    return productModelWithVersionFromJson(text);
  }
}
