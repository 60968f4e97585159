import { useId, type CSSProperties } from 'react';
import type { Product } from '../../../../models/product_model_v';
import type { LoopingCarouselModel } from '../../../../widgets/looping_carousel/carousel_model';
import { LoopingCarousel } from '../../../../widgets/looping_carousel/looping_carousel';

export interface ProductCarouselProps {
  title: string;
  headingStyle: CSSProperties;
  /** Space between the heading and the strip. */
  gap: number;
  products: readonly Product[];
  controller: LoopingCarouselModel;
  /**
   * Width of a whole slot, spacing included: an extent of 200 with an itemSpacing of 10 leaves a
   * tile 180 wide.
   */
  itemExtent: number;
  /** Space on either side of each tile, inside its extent. */
  itemSpacing: number;
  viewportWidth: number;
  height: number;
  /**
   * The index selects the product in the list, while the position is the place in the strip that
   * the controller can animate to. They are not interchangeable.
   */
  onTap: (index: number, position: number) => void;
}

/** A titled region with an endless strip of product tiles; a tile is a button named by its product. */
export function ProductCarousel(props: ProductCarouselProps) {
  // A generated id keeps each region tied to its own heading when two carousels share a page.
  const headingId = useId();
  const { products, itemSpacing } = props;
  return (
    <section aria-labelledby={headingId} aria-roledescription="carousel">
      <h2 id={headingId} style={{ margin: 0, ...props.headingStyle }}>
        {props.title}
      </h2>
      <div style={{ height: props.gap }} />
      <LoopingCarousel
        controller={props.controller}
        itemCount={products.length}
        itemExtent={props.itemExtent}
        viewportWidth={props.viewportWidth}
        height={props.height}
        itemBuilder={(index, position) => (
          <div style={{ height: '100%', padding: `4px ${itemSpacing}px` }}>
            <ProductTile product={products[index]} onTap={() => props.onTap(index, position)} />
          </div>
        )}
      />
    </section>
  );
}

function ProductTile(props: { product: Product; onTap: () => void }) {
  const { product } = props;
  return (
    <button
      type="button"
      aria-label={product.productName}
      onClick={props.onTap}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        // Shown while the picture loads, and where it cannot be loaded.
        background: '#E6EAF0',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        cursor: 'pointer',
      }}
    >
      {/* An empty address would make the browser ask for the app's own page. */}
      {product.productImg !== '' && (
        <img
          src={product.productImg}
          alt=""
          draggable={false}
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
    </button>
  );
}
