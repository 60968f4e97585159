import { int, object, parseJson, pathOf, recordList, requireObject, type JsonObject } from './json_decoding';
import { Product, productFieldsFromJson } from './product_model_v';

/** One product of a catalogue group; the same keys and encoding as `Product`. */
export class Edu extends Product {
  static override fromJson(json: JsonObject, at = '$'): Edu {
    return new Edu(productFieldsFromJson(json, at));
  }
}

export interface ProductsFields {
  edutainmentContent: number;
  edutainment: readonly Edu[];
  educationalContent: number;
  educational: readonly Edu[];
}

/** The catalogue by group. */
export class Products {
  /** A number the server sends with the group; only stored. */
  readonly edutainmentContent: number;
  readonly edutainment: readonly Edu[];
  /** A number the server sends with the group; only stored. */
  readonly educationalContent: number;
  readonly educational: readonly Edu[];

  constructor(fields: ProductsFields) {
    this.edutainmentContent = fields.edutainmentContent;
    this.edutainment = [...fields.edutainment];
    this.educationalContent = fields.educationalContent;
    this.educational = [...fields.educational];
  }

  static fromJson(json: JsonObject, at = '$'): Products {
    return new Products({
      edutainmentContent: int(json, 'edutainmentContent', at),
      edutainment: recordList(json, 'edutainment', Edu.fromJson, at),
      educationalContent: int(json, 'educationalContent', at),
      educational: recordList(json, 'educational', Edu.fromJson, at),
    });
  }

  toJson(): JsonObject {
    return {
      edutainmentContent: this.edutainmentContent,
      edutainment: this.edutainment.map((edu) => edu.toJson()),
      educationalContent: this.educationalContent,
      educational: this.educational.map((edu) => edu.toJson()),
    };
  }
}

/** The grouped catalogue: the answer to the product request with the "version" header. */
export class ProductModelWithVersion {
  readonly products: Products;

  constructor(products: Products) {
    this.products = products;
  }

  static fromJson(json: JsonObject, at = '$'): ProductModelWithVersion {
    return new ProductModelWithVersion(Products.fromJson(object(json, 'products', at), pathOf(at, 'products')));
  }

  toJson(): JsonObject {
    return { products: this.products.toJson() };
  }
}

export const productModelWithVersionFromJson = (body: string): ProductModelWithVersion =>
  ProductModelWithVersion.fromJson(requireObject(parseJson(body)));
