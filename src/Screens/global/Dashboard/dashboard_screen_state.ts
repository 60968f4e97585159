import { expectedVersionName, settings } from '../../../config';
import type { ProductController } from '../../../controller/product_controller';
import type { Product } from '../../../models/product_model_v';
import { navigation } from '../../../navigation/navigation';
import { fireAndForget } from '../../../platform/debug_log';
import { getVersionName } from '../../../platform/package_info';
import { launchWebPage } from '../../../platform/url_launcher';
import { ObservableValue } from '../../../state/observable';
import { LoopingCarouselModel } from '../../../widgets/looping_carousel/carousel_model';
import { LessonsScreen } from '../../lazy_screens';
import { saysWhenFailed } from '../../../widgets/notice_banner';
import { notOpenedText, notOpenedTitle } from '../../../content/link_failures';

/** The app's version name from the package information. */
export function getPackageversion(): Promise<string> {
  return getVersionName();
}

/** Opens a product page in the browser; only web pages open, anything else is refused. */
export function _launchInBrowser(url: string): Promise<void> {
  return launchWebPage(url);
}

export interface CarouselLists {
  experientialMusic: readonly Product[];
  musicLevels: readonly Product[];
}

/** What the Dashboard reaches outside itself; the app's own by default. */
export interface DashboardPlatform {
  getPackageversion: () => Promise<string>;
  launchInBrowser: (url: string) => Promise<void>;
}

/** The Dashboard's logic: the carousels' shared controller, the version name and the taps. */
export class _DashboardScreenState {
  readonly _controller = new LoopingCarouselModel({ initialItem: 0 });
  /** Empty until the version name has been read. */
  readonly versionName = new ObservableValue('');
  private readonly platform: DashboardPlatform;

  constructor(platform: Partial<DashboardPlatform> = {}) {
    this.platform = { getPackageversion, launchInBrowser: _launchInBrowser, ...platform };
  }

  readVersionName(): void {
    fireAndForget(
      this.platform.getPackageversion().then((name) => this.versionName.set(name)),
      'Reading the version name',
    );
  }

  /** The grouped catalogue for the expected version name; the flat list in both otherwise (also while empty). */
  carouselLists(products: ProductController): CarouselLists {
    if (this.versionName.value === expectedVersionName) {
      return { experientialMusic: products.edutainment.value, musicLevels: products.educational.value };
    }
    return { experientialMusic: products.products.value, musicLevels: products.products.value };
  }

  /** Both carousels glide to the tapped position while the product page opens (a refusal is said and logged). */
  openProduct(list: readonly Product[], index: number, position: number): void {
    void this._controller.animateToItem(position);
    const url = list[index]?.productPage;
    if (url === undefined) return;
    const opening = saysWhenFailed(() => this.platform.launchInBrowser(url), notOpenedTitle, notOpenedText);
    fireAndForget(opening, 'Opening the product page');
  }

  openCurrentCourse(): void {
    navigation.push(LessonsScreen, { title: 'Jana Gana Mana', imgURL: settings.featuredCourseCoverUrl, courseId: 2 });
  }

  dispose(): void {
    this._controller.dispose();
  }
}
