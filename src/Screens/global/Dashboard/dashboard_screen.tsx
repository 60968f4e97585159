/*
 * Lays out the dashboard tab: the current-course tile above two product carousels, or above a
 * retry view when loading failed. `DashboardScreen` keeps one state object per mount, takes the
 * shared product controller from the registry and measures its own area. That area selects the
 * phone or tablet layout, `measuresOf` turns the choice into pixel sizes, and `DashboardContent`
 * draws them while observing the controller. The state chooses each carousel's list, handles the
 * taps and owns the scroll controller that both carousels share.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Constants } from '../../../constants';
import { ProductController } from '../../../controller/product_controller';
import { registry } from '../../../navigation/registry';
import { isTabletWidth } from '../../../platform/screen/layout_builder';
import { useScreenSize, type ScreenSize } from '../../../platform/screen/screen_size';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { ProgressIndicator } from '../../../widgets/progress_indicator';
import { _DashboardScreenState } from './dashboard_screen_state';
import { areaOrientation, useAreaSize } from './widgets/area_size';
import { CurrentCourseTile } from './widgets/current_course_tile';
import { ProductCarousel } from './widgets/product_carousel';

export { _DashboardScreenState } from './dashboard_screen_state';

/**
 * Lengths are in pixels. They are worked out anew on each render of the tab, so `DashboardContent`
 * itself needs no phone or tablet branches.
 */
interface DashboardMeasures {
  heading: CSSProperties;
  indent: number;
  /** Gap above the heading. */
  topGap: number;
  boxHeight: number;
  /** Gap at the top of the scrolling box, above the tile. */
  tileGap: number;
  tileHeight: number;
  /**
   * Undefined in the tablet layouts, which pass no band colour to the tile.
   */
  tileBand: string | undefined;
  /** Gap between the tile and the first carousel's heading. */
  afterTile: number;
  carouselHeight: number;
  itemExtent: number;
  itemSpacing: number;
}

/**
 * The sizes of both layouts. `screenSize` is what the app bar read when it made the tab; the item extent
 * also follows the current screen width.
 */
function measuresOf(
  tablet: boolean,
  portrait: boolean,
  screenSize: ScreenSize,
  currentWidth: number,
): DashboardMeasures {
  // Lengths scale with the size handed in, except that the item extent starts from the current
  // width. With W 390 and a current width of 390 a phone item is 390 - 234 = 156 wide; if the
  // window grows to 500 while W stays 390, it is 266.
  const { W, H } = screenSize;
  // `portrait` plays no part here: a narrow area gets the phone layout in either orientation.
  if (!tablet) {
    return {
      heading: Constants.internalHeading,
      indent: 20,
      topGap: 0,
      boxHeight: 0.67423 * H,
      tileGap: 0.01 * H,
      tileHeight: 0.17 * H,
      tileBand: '#000000',
      afterTile: 0.03 * H,
      carouselHeight: 0.16 * H,
      itemExtent: currentWidth - 0.6 * W,
      itemSpacing: 10,
    };
  }
  // Orientation changes two values, the tile height and the item extent. At W 800 and a current
  // width of 800, an item is 216 wide in portrait and 124.8 in landscape.
  return {
    heading: Constants.internalTabletHeading,
    indent: 40,
    topGap: 0.01 * H,
    boxHeight: 0.763 * H,
    tileGap: 0,
    tileHeight: (portrait ? 0.3 : 0.2) * H,
    tileBand: undefined,
    afterTile: 0,
    carouselHeight: 0.18 * H,
    itemExtent: currentWidth - (portrait ? 0.73 : 0.844) * W,
    itemSpacing: 15,
  };
}

export const productsFailedText = 'Products could not be loaded.';

/**
 * Being an observer, it renders again when a loading flag or the failure changes, without the
 * parent having to render.
 */
const DashboardContent = observer(function DashboardContent(props: {
  state: _DashboardScreenState;
  products: ProductController;
  screenSize: ScreenSize;
  measures: DashboardMeasures;
}) {
  const { state, products, screenSize, measures: m } = props;
  const { W, H } = screenSize;
  // Failure is tested before the loading flags, so one failed request shows the retry view even
  // while the other is still running.
  const failed = products.loadFailed.value;
  if (!failed && (products.isLoading.value || products.isLoadingWithVersion.value)) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressIndicator />
      </div>
    );
  }
  // Chosen during the render, so the arrival of the version name can swap the flat list for the
  // grouped ones.
  const lists = state.carouselLists(products);
  const headingStyle: CSSProperties = { ...m.heading, paddingLeft: m.indent };
  // Both carousels get the same `state._controller`, so moving one moves the other. `onTap`
  // captures the list that was drawn, which keeps `index` matched to the product on the tile.
  // `position` is the place in the endless strip and can be negative: with three products,
  // position -1 is index 2.
  const carousel = (title: string, list: typeof lists.musicLevels) => (
    <ProductCarousel
      title={title}
      headingStyle={headingStyle}
      gap={0.02 * H}
      products={list}
      controller={state._controller}
      itemExtent={m.itemExtent}
      itemSpacing={m.itemSpacing}
      viewportWidth={W}
      height={m.carouselHeight}
      onTap={(index, position) => state.openProduct(list, index, position)}
    />
  );
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ height: m.topGap }} />
      <h1 style={{ margin: 0, ...headingStyle }}>Your Current Course Activity</h1>
      <div style={{ height: 0.01 * H }} />
      <div style={{ width: W, height: m.boxHeight, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ height: m.tileGap }} />
        <CurrentCourseTile
          height={m.tileHeight}
          cornerRadius={0.02 * W}
          band={m.tileBand}
          onTap={() => state.openCurrentCourse()}
        />
        <div style={{ height: m.afterTile }} />
        {failed ? (
          // The tile needs no products: it stays, and the carousels' place says what failed.
          <div style={{ height: 2 * m.carouselHeight }}>
            <LoadFailedView message={productsFailedText} onRetry={() => products.retryFailedLoads()} />
          </div>
        ) : (
          <>
            {carousel('Experiential Music:', lists.experientialMusic)}
            <div style={{ height: 0.03 * H }} />
            {carousel('Music Levels:', lists.musicLevels)}
          </>
        )}
      </div>
    </div>
  );
});

/** The first tab: the current-course tile and the two product carousels. */
export function DashboardScreen(props: { screenSize: ScreenSize }) {
  const { screenSize } = props;
  // The initialiser function runs on the first render of a mount, so the state and its controller
  // survive later renders.
  const [state] = useState(() => new _DashboardScreenState());
  // Follows the window, whereas the `screenSize` prop is as old as the tab.
  const current = useScreenSize();
  // Every render asks; the registry keeps the first controller, whose start loads the catalogue.
  const products = registry.put(new ProductController());
  const area = useRef<HTMLDivElement>(null);
  const areaSize = useAreaSize(area);

  useEffect(() => {
    state.readVersionName();
    return () => state.dispose();
  }, [state]);

  // The measured area decides, not the window: 479.9 wide is still a phone, 480 is a tablet.
  const tablet = isTabletWidth(areaSize.width);
  const measures = measuresOf(tablet, areaOrientation(areaSize) === 'portrait', screenSize, current.W);
  return (
    <div ref={area} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DashboardContent state={state} products={products} screenSize={screenSize} measures={measures} />
    </div>
  );
}
