/*
 * Draws one button that covers its whole band and reports a tap through onTap; the picture comes
 * from the settings, while the caller supplies the height, corners and band colour.
 */
import { settings } from '../../../../config';

/** The fixed current-course tile: the featured cover, scaled down to fit its band. */
export function CurrentCourseTile(props: { height: number; cornerRadius: number; band?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Jana Gana Mana"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: props.height,
        padding: 0,
        border: 'none',
        borderRadius: props.cornerRadius,
        overflow: 'hidden',
        background: props.band ?? 'transparent',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {settings.featuredCourseCoverUrl !== '' && (
        <img
          src={settings.featuredCourseCoverUrl}
          alt=""
          draggable={false}
          onError={(event) => {
            // Hiding by visibility leaves the element in the layout but removes the broken-picture
            // mark, so the band colour shows and the button still works under its label.
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: props.cornerRadius,
            display: 'block',
          }}
        />
      )}
    </button>
  );
}
