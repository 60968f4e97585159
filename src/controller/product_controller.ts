import type { Edu } from '../models/product_model';
import type { Product } from '../models/product_model_v';
import { fireAndForget } from '../platform/debug_log';
import { ProductService } from '../services/product_service';
import type { Controller } from '../state/controller';
import { ObservableList, ObservableValue } from '../state/observable';

type CatalogueService = Pick<typeof ProductService, 'fetchProducts' | 'fetchProductsWithVersion'>;

export const productDetailsFailure = 'Failed to Fetch product Details';

/**
 * The academy's product catalogue for the Dashboard, in both shapes the product API offers.
 * Each flag is cleared only by its own request and stays set after a failure, so the Dashboard
 * shows content only once both have succeeded; a failure is remembered until the Dashboard's "Try again".
 */
export class ProductController implements Controller {
  readonly isLoading = new ObservableValue(true);
  readonly isLoadingWithVersion = new ObservableValue(true);
  readonly educational = new ObservableList<Edu>();
  readonly edutainment = new ObservableList<Edu>();
  readonly products = new ObservableList<Product>();
  /** A request failed: its flag stays set, so the Dashboard says so instead of waiting, and offers to retry. */
  readonly loadFailed = new ObservableValue(false);
  private readonly failed = new Set<'flat' | 'grouped'>();

  constructor(private readonly productService: CatalogueService = ProductService) {}

  /** Both requests are in flight at once; nobody waits for them. */
  onInit(): void {
    fireAndForget(this.fetchProductData(), 'Loading the products');
    fireAndForget(this.fetchProductDataWithVersion(), 'Loading the grouped products');
  }

  async fetchProductData(): Promise<void> {
    try {
      const model = await this.productService.fetchProducts();
      this.products.assignAll(model.products);
      this.isLoading.set(false);
    } catch (cause) {
      this.failedOne('flat');
      throw new Error(productDetailsFailure, { cause });
    }
  }

  async fetchProductDataWithVersion(): Promise<void> {
    try {
      const { products } = await this.productService.fetchProductsWithVersion();
      this.educational.assignAll(products.educational);
      this.edutainment.assignAll(products.edutainment);
      this.isLoadingWithVersion.set(false);
    } catch (cause) {
      this.failedOne('grouped');
      throw new Error(productDetailsFailure, { cause });
    }
  }

  /** "Try again": asks once more for each list whose request failed; nobody waits for it. */
  retryFailedLoads(): void {
    const failed = [...this.failed];
    this.failed.clear();
    this.loadFailed.set(false);
    if (failed.includes('flat')) fireAndForget(this.fetchProductData(), 'Loading the products');
    if (failed.includes('grouped')) fireAndForget(this.fetchProductDataWithVersion(), 'Loading the grouped products');
  }

  private failedOne(request: 'flat' | 'grouped'): void {
    this.failed.add(request);
    this.loadFailed.set(true);
  }
}
