/*
 * Decodes product records and the flat product list from JSON text, and turns them back into JSON
 * objects. A response body is parsed, required to be an object, and its list is read record by
 * record. The field reader returns plain fields instead of an instance, so a subclass can build
 * itself from the same keys. The `at` path travels with the JSON, so a failed read can be reported
 * at its position, counted from "$" for the body.
 */
import {
  asText,
  bool,
  dateTime,
  int,
  listField,
  parseJson,
  recordList,
  requireObject,
  text,
  type JsonObject,
} from './json_decoding';

/**
 * The decoded form under the app's own names. A new field has to be added here, in the reader, in
 * the constructor and in `toJson`, or it is lost on the way.
 */
export interface ProductFields {
  productId: string;
  categories: readonly string[];
  createdAt: Date;
  discountValue: number;
  isActive: boolean;
  productDescription: string;
  productImg: string;
  productKey: string;
  productName: string;
  productOrder: number;
  productPage: string;
  productPrice: number;
  updatedAt: Date;
}

/** Reads the thirteen keys that every product carries, all required. */
export function productFieldsFromJson(json: JsonObject, at = '$'): ProductFields {
  // Each reader gets the path of the record, not of the field, because the key is passed
  // separately.
  return {
    productId: text(json, 'product_id', at),
    categories: listField(json, 'categories', asText, at),
    createdAt: dateTime(json, 'created_at', at),
    discountValue: int(json, 'discount_value', at),
    isActive: bool(json, 'is_active', at),
    productDescription: text(json, 'product_description', at),
    productImg: text(json, 'product_img', at),
    productKey: text(json, 'product_key', at),
    productName: text(json, 'product_name', at),
    productOrder: int(json, 'product_order', at),
    productPage: text(json, 'product_page', at),
    productPrice: int(json, 'product_price', at),
    updatedAt: dateTime(json, 'updated_at', at),
  };
}

/** One product of the academy's catalogue. */
export class Product implements ProductFields {
  readonly productId: string;
  readonly categories: readonly string[];
  readonly createdAt: Date;
  readonly discountValue: number;
  /** The app does not filter on it. */
  readonly isActive: boolean;
  readonly productDescription: string;
  /** URL of the product's picture. */
  readonly productImg: string;
  readonly productKey: string;
  readonly productName: string;
  /** The app keeps the server's order and does not sort by this. */
  readonly productOrder: number;
  /** URL of the product's web page. */
  readonly productPage: string;
  readonly productPrice: number;
  readonly updatedAt: Date;

  constructor(fields: ProductFields) {
    this.productId = fields.productId;
    // Copied, so later changes to the caller's array do not reach the product.
    this.categories = [...fields.categories];
    // The `Date` is held by reference, as is `updatedAt`, so neither should be mutated after
    // construction.
    this.createdAt = fields.createdAt;
    this.discountValue = fields.discountValue;
    this.isActive = fields.isActive;
    this.productDescription = fields.productDescription;
    this.productImg = fields.productImg;
    this.productKey = fields.productKey;
    this.productName = fields.productName;
    this.productOrder = fields.productOrder;
    this.productPage = fields.productPage;
    this.productPrice = fields.productPrice;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Uses no `this`, which lets `ProductModel.fromJson` pass it on as a bare function.
   */
  static fromJson(json: JsonObject, at = '$'): Product {
    return new Product(productFieldsFromJson(json, at));
  }

  toJson(): JsonObject {
    // `toISOString` writes UTC with three millisecond digits, so a time received in another
    // notation keeps its instant but not its spelling. It throws a RangeError on an invalid date.
    return {
      product_id: this.productId,
      categories: [...this.categories],
      created_at: this.createdAt.toISOString(),
      discount_value: this.discountValue,
      is_active: this.isActive,
      product_description: this.productDescription,
      product_img: this.productImg,
      product_key: this.productKey,
      product_name: this.productName,
      product_order: this.productOrder,
      product_page: this.productPage,
      product_price: this.productPrice,
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

/** The flat catalogue: the answer to the product request without a "version" header. */
export class ProductModel {
  /** In the server's order. */
  readonly products: readonly Product[];

  /**
   * Copies the list but shares the products in it.
   */
  constructor(products: readonly Product[]) {
    this.products = [...products];
  }

  static fromJson(json: JsonObject, at = '$'): ProductModel {
    return new ProductModel(recordList(json, 'products', Product.fromJson, at));
  }

  toJson(): JsonObject {
    return { products: this.products.map((product) => product.toJson()) };
  }
}

/**
 * The order matters: the text must be parsed before its top level can be checked, and `fromJson`
 * relies on getting an object.
 */
export const productModelFromJson = (body: string): ProductModel =>
  ProductModel.fromJson(requireObject(parseJson(body)));
