/*
 * Renders the dashboard tab against a recording server that tells the two catalogue requests apart
 * by their version header, and checks the lists chosen, the failure view, the layout sizes and
 * what taps do. `catalogue` must script the answers before a controller is started, either by
 * `loadedProducts` or by the first render. The version name arrives separately, after the render,
 * so tests about the grouped lists wait for them to replace the flat one. Navigation, registry,
 * version and window size are global and are reset before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../../../config';
import { ProductController } from '../../../controller/product_controller';
import { navigation } from '../../../navigation/navigation';
import { registry } from '../../../navigation/registry';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { recordingServerForSuite } from '../../../test_support/loopback_suite';
import type { ScriptedAnswer } from '../../../test_support/recording_server';
import { LessonsScreen } from '../../lazy_screens';
import { NoticeBannerHost } from '../../../widgets/notice_banner';
import { bannerText } from '../../Auth/account_test_kit';
import { DashboardScreen } from './dashboard_screen';

/**
 * The request counts asserted below hold only if the record starts empty for each test.
 */
const server = recordingServerForSuite('productServiceUrl');

/**
 * The name doubles as id and key, and the tile's label shows it, so a label read from the page
 * identifies the product. The default page address encodes the name: 'Level 1' ends in Level%201.
 */
const product = (name: string, page = `https://shop.example/${encodeURIComponent(name)}`) => ({
  product_id: name,
  categories: [],
  created_at: '2024-01-31T10:15:00.000Z',
  discount_value: 0,
  is_active: true,
  product_description: '',
  product_img: `https://img.example/${encodeURIComponent(name)}.png`,
  product_key: name,
  product_name: name,
  product_order: 1,
  product_page: page,
  product_price: 100,
  updated_at: '2024-01-31T10:15:00.000Z',
});
type ProductJson = ReturnType<typeof product>;

/**
 * Scripts both answers at once: a request without a version header gets the flat array, one with
 * it gets the grouped object. Calling it again replaces the script, which is how the retry test
 * turns failure into success.
 */
function catalogue(flat: ProductJson[], edutainment: ProductJson[], educational: ProductJson[]) {
  const ok = (body: unknown): ScriptedAnswer => ({ status: 200, body: JSON.stringify(body) });
  server.respond(({ headers }) =>
    headers.version === undefined
      ? ok({ products: flat })
      : ok({
          products: {
            edutainmentContent: edutainment.length,
            edutainment,
            educationalContent: educational.length,
            educational,
          },
        }),
  );
}

const phone: ScreenSize = { W: 390, H: 844, orientation: 'portrait' };

/**
 * The properties are defined as configurable so that a later call can define them again. The event
 * is what tells listeners to read the new size.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** A controller that has loaded the catalogue before the tab renders, as on a second visit of the tab. */
async function loadedProducts(): Promise<ProductController> {
  // Registering it here means that the screen's own `registry.put` gets this loaded controller
  // back and starts no second load.
  const controller = registry.put(new ProductController());
  // The two requests finish independently, so both flags have to be down.
  await vi.waitFor(() =>
    expect([controller.isLoading.value, controller.isLoadingWithVersion.value]).toEqual([false, false]),
  );
  return controller;
}

const carousel = (title: string) => screen.getByRole('region', { name: title });
/** Tiles as built, left to right; at 390 wide three overlap the strip, the centred one in the middle. */
const tilesOf = (title: string) =>
  within(carousel(title))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  // Collects the debug lines for assertions and keeps them off the test output.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  navigation.reset();
  // Without this, `put` would hand back the previous test's controller, still holding that test's
  // products.
  registry.clear();
  // The version for which the grouped lists are shown; tests of other versions overwrite it before
  // rendering.
  settings.appVersion = '1.6.33';
  resizeWindow(390, 844);
});

afterEach(() => {
  // Unmounts first, so that effect cleanups run while the stubs and spies they may touch are still
  // in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('which products the carousels show', () => {
  const flat = [product('Flat A'), product('Flat B'), product('Flat C')];
  const edutainment = [product('Fun 1')];
  const educational = [product('Level 1'), product('Level 2')];

  // Just the exact name 1.6.33 selects the grouped lists; a later patch number and a shorter
  // prefix both get the flat one. The tiles stand at positions -1, 0 and 1 and wrap round the
  // list: two levels give Level 2, Level 1, Level 2, and a single product fills all three places.
  test.each([
    ['1.6.33', ['Fun 1', 'Fun 1', 'Fun 1'], ['Level 2', 'Level 1', 'Level 2']],
    ['1.6.34', ['Flat C', 'Flat A', 'Flat B'], ['Flat C', 'Flat A', 'Flat B']],
    ['1.6.3', ['Flat C', 'Flat A', 'Flat B'], ['Flat C', 'Flat A', 'Flat B']],
  ])('version name %s', async (version, experiential, levels) => {
    settings.appVersion = version;
    catalogue(flat, edutainment, educational);
    await loadedProducts();
    render(<DashboardScreen screenSize={phone} />);
    // Lets the version name arrive and the tab render again. Waiting for the tiles instead would
    // prove nothing in the flat cases, because the flat list is also what shows before the version
    // is known.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(tilesOf('Experiential Music:')).toEqual(experiential);
    expect(tilesOf('Music Levels:')).toEqual(levels);
  });

  test('until the version name arrives both show the flat list, then the grouped one', async () => {
    catalogue(flat, edutainment, educational);
    await loadedProducts();
    render(<DashboardScreen screenSize={phone} />);
    // Nothing is awaited between the render and these two checks, so the version name cannot have
    // arrived yet.
    expect(tilesOf('Experiential Music:')).toEqual(['Flat C', 'Flat A', 'Flat B']);
    expect(tilesOf('Music Levels:')).toEqual(['Flat C', 'Flat A', 'Flat B']);
    await vi.waitFor(() => expect(tilesOf('Music Levels:')).toEqual(['Level 2', 'Level 1', 'Level 2']));
  });

  test('an empty list shows an empty strip beside a full one', async () => {
    catalogue(flat, [], educational);
    await loadedProducts();
    render(<DashboardScreen screenSize={phone} />);
    // This wait has to come first: until the version arrives the other strip holds Flat A, B and
    // C, so it would not be empty.
    await vi.waitFor(() => expect(tilesOf('Music Levels:')).toEqual(['Level 2', 'Level 1', 'Level 2']));
    expect(within(carousel('Experiential Music:')).queryAllByRole('button')).toEqual([]);
  });
});

describe('while the catalogue loads', () => {
  test.each([
    ['the grouped request fails', 200, 500],
    ['the flat request fails', 500, 200],
  ])(
    'when %s the tab says so beside the current course, and "Try again" asks for that list only',
    async (_case, flatStatus, groupedStatus) => {
      const user = userEvent.setup();
      // The bodies are well formed in both cases, so the status alone makes a request fail.
      server.respond(({ headers }) => ({
        status: headers.version === undefined ? flatStatus : groupedStatus,
        body: JSON.stringify(
          headers.version === undefined
            ? { products: [product('Flat A')] }
            : { products: { edutainmentContent: 0, edutainment: [], educationalContent: 0, educational: [] } },
        ),
      }));
      render(<DashboardScreen screenSize={phone} />);
      expect(await screen.findByText('Products could not be loaded.')).toBeVisible();
      expect(debugLines.join('\n')).toContain('Failed to Fetch product Details');
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.queryByRole('region')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Jana Gana Mana' })).toBeVisible();

      // Rescripts the server before the press, so the retried request succeeds.
      catalogue([product('Flat A')], [product('Fun 1')], [product('Level 1')]);
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByRole('region', { name: 'Music Levels:' });
      expect(screen.queryByText('Products could not be loaded.')).not.toBeInTheDocument();
      // Two first requests, then one for the list that had failed.
      expect(server.requests).toHaveLength(3);
      // The third request lacks the version header exactly when the flat list was the one that
      // failed.
      expect(server.requests[2].headers.version === undefined).toBe(flatStatus === 500);
    },
  );

  test('a second render while the requests are in flight starts no new ones', async () => {
    catalogue([product('Flat A')], [], []);
    const { rerender } = render(<DashboardScreen screenSize={phone} />);
    // The copied size object is a new prop, so the screen renders again and offers the registry
    // another controller. That one is discarded without having asked the server for anything.
    rerender(<DashboardScreen screenSize={{ ...phone }} />);
    await screen.findByRole('region', { name: 'Music Levels:' });
    expect(server.requests).toHaveLength(2);
  });
});

// jsdom lays nothing out; this observer reports the sizes a test gives it, as a browser would.
class ReportingResizeObserver {
  /**
   * The component creates its observer itself, so the latest instance is kept here for the test to
   * reach.
   */
  static current: ReportingResizeObserver | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingResizeObserver.current = this;
  }
  /**
   * Reports nothing on its own: the tab keeps its initial size until the test calls `report`.
   */
  observe() {}
  disconnect() {}
  report(width: number, height: number) {
    this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

describe('layouts', () => {
  // With W 800 and H 1000, the phone tile is 170 px high and its carousel items 800 - 480 = 320 px
  // wide; tablet portrait gives 300 and 216, landscape 200 and 124.8. The 479.9 and 480 rows pin
  // the tablet threshold, and the square row shows that equal sides count as portrait.
  test.each([
    // area width and height, heading size, tile band height as a share of H, tile extent
    ['479.9 wide: phone', 479.9, 700, 20, 0.17, 800 - 0.6 * 800],
    ['480 wide, taller than wide: tablet portrait', 480, 700, 30, 0.3, 800 - 0.73 * 800],
    ['480 wide and as tall: tablet portrait', 480, 480, 30, 0.3, 800 - 0.73 * 800],
    ['wider than tall: tablet landscape', 800, 620, 30, 0.2, 800 - 0.844 * 800],
  ])('a tab %s', async (_case, width, height, headingSize, tileShare, extent) => {
    // Stubbed before the render, because the observer is created when the tab mounts.
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
    // The window stays 800 wide while the tab reports other sizes: the area picks the layout, the
    // screen supplies the lengths.
    resizeWindow(800, 1000);
    catalogue([product('Flat A')], [product('Fun 1')], [product('Level 1')]);
    await loadedProducts();
    const size: ScreenSize = { W: 800, H: 1000, orientation: 'portrait' };
    render(<DashboardScreen screenSize={size} />);
    act(() => ReportingResizeObserver.current?.report(width, height));
    expect(screen.getByRole('heading', { name: 'Your Current Course Activity' })).toHaveStyle({
      fontSize: `${headingSize}px`,
    });
    expect(screen.getByRole('button', { name: 'Jana Gana Mana' })).toHaveStyle({ height: `${tileShare * 1000}px` });
    const tile = within(carousel('Music Levels:')).getAllByRole('button')[0];
    // The item's width is set two elements above the button.
    expect(tile.parentElement?.parentElement).toHaveStyle({ width: `${extent}px` });
  });
});

describe('taps', () => {
  const edutainment = [product('Fun 1'), product('Fun 2'), product('Fun 3')];
  // Level 3 has a page address of its own, so the assertion on `open` shows that the tapped
  // product's page was used.
  const educational = [product('Level 1'), product('Level 2'), product('Level 3', 'https://shop.example/level-3')];

  test('the third item of "Music Levels:" moves both carousels there and opens its page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    catalogue([], edutainment, educational);
    await loadedProducts();
    const user = userEvent.setup();
    render(<DashboardScreen screenSize={phone} />);
    // Level 3 comes first because position -1 wraps to the last of three items.
    await vi.waitFor(() => expect(tilesOf('Music Levels:')).toEqual(['Level 3', 'Level 1', 'Level 2']));

    await user.click(within(carousel('Music Levels:')).getByRole('button', { name: 'Level 3' }));
    expect(open).toHaveBeenCalledWith('https://shop.example/level-3', '_blank', 'noopener');
    // Position -1 is centred in both: the strips now show positions -2, -1 and 0.
    await vi.waitFor(() => expect(tilesOf('Music Levels:')).toEqual(['Level 2', 'Level 3', 'Level 1']));
    // The tap was in the other carousel. This one follows because both share one controller:
    // positions -2, -1 and 0 wrap to the second, third and first items.
    expect(tilesOf('Experiential Music:')).toEqual(['Fun 2', 'Fun 3', 'Fun 1']);
  });

  // The first two are well-formed addresses with a scheme that is refused; the last does not parse
  // as an address at all.
  test.each(['javascript:alert(1)', 'ftp://shop.example/x', 'not a url'])(
    'a product page %s is not opened; the tap says so and the refusal reaches the debug log',
    async (page) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      catalogue([], [product('Fun 1')], [product('Odd', page)]);
      await loadedProducts();
      const user = userEvent.setup();
      render(<DashboardScreen screenSize={phone} />);
      // The flat list is empty, so the query throws and is retried until the grouped list shows.
      // One product then fills three tiles, and index 1 is the centred one.
      const odd = await vi.waitFor(() => within(carousel('Music Levels:')).getAllByRole('button', { name: 'Odd' })[1]);
      await user.click(odd);
      await vi.waitFor(() => expect(debugLines).toContain(`Opening the product page failed: Could not launch ${page}`));
      expect(open).not.toHaveBeenCalled();
      expect(carousel('Music Levels:')).toBeInTheDocument();
      // The host is mounted after the tap, which works because the notice is kept outside it.
      render(<NoticeBannerHost />);
      expect(bannerText()).toContain('Not Opened');
      expect(bannerText()).toContain('This page could not be opened.');
    },
  );

  test('the current-course tile opens the featured course, whatever the enrolment', async () => {
    // No products at all: the course tile does not depend on the catalogue.
    catalogue([], [], []);
    await loadedProducts();
    const user = userEvent.setup();
    render(<DashboardScreen screenSize={phone} />);
    await user.click(screen.getByRole('button', { name: 'Jana Gana Mana' }));
    expect(navigation.topPage).toMatchObject({
      kind: 'page',
      screen: LessonsScreen,
      props: { title: 'Jana Gana Mana', imgURL: settings.featuredCourseCoverUrl, courseId: 2 },
    });
    // `toMatchObject` ignores extra properties, so the absence of a sub-course has to be checked
    // separately.
    expect(navigation.topPage).not.toHaveProperty('props.subCourseId');
  });
});
