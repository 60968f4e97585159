/*
 * Lays out the top of the lessons page, with the title, the download button and the "Lessons"
 * heading in one column and the course picture beside it. The caller decides between phone and
 * tablet, which selects the text styles, the spacing and the picture's size. It also says whether
 * the download button should take the keyboard focus when it appears. The header keeps no state of
 * its own, and a press goes straight to the caller's handler.
 */
import { useEffect, useRef } from 'react';
import { AppColours, Constants } from '../../../../../constants';
import type { ScreenSize } from '../../../../../platform/screen/screen_size';
import { Icon } from '../../../../../widgets/icon';
import { webUrlOrNull } from '../lesson_presentation';

const downloadGlyph = 0xe802;

/** The filled "Download Book" button; its label grows on the tablet. */
function DownloadBookButton(props: { onPress: () => void; tablet: boolean; focusOnMount: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Taken out of props so that the effect depends on this flag alone and not on the props object,
  // which is new on each render.
  const { focusOnMount } = props;
  // The preparing view took the button away; a keyboard user comes back to where they were.
  useEffect(() => {
    // Runs after the button is in the page, so the ref is set by then. A later render with the
    // same flag does not take the focus again.
    if (focusOnMount) ref.current?.focus();
  }, [focusOnMount]);
  return (
    <button
      ref={ref}
      type="button"
      onClick={props.onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: props.tablet ? '10px 20px' : '8px 16px',
        border: 'none',
        borderRadius: 6,
        background: AppColours.primaryBlue,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: props.tablet ? 20 : 14,
        fontWeight: 600,
        cursor: 'pointer',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
      }}
    >
      Download Book
      <Icon codePoint={downloadGlyph} size={16} color="#FFFFFF" />
    </button>
  );
}

/** Title, "Download Book" and "Lessons" beside the course's picture. */
export function LessonsHeader(props: {
  title: string;
  imgURL: string;
  size: ScreenSize;
  tablet: boolean;
  onDownloadBook: () => void;
  /** The lesson view is back after the preparing view. */
  focusDownloadBook: boolean;
}) {
  const { title, imgURL, size, tablet, onDownloadBook, focusDownloadBook } = props;
  const { W, H, orientation } = size;
  // The phone size ignores orientation. A 400 by 800 phone gets 112 by 104, an 800 by 1200 tablet
  // 192 by 216, and the same tablet turned sideways 174 by 152.
  const picture = !tablet
    ? { width: 0.28 * W, height: 0.13 * H }
    : orientation === 'portrait'
      ? { width: 0.24 * W, height: 0.18 * H }
      : { width: 0.145 * W, height: 0.19 * H };
  // When this gives nothing, the grey box still keeps the picture's place, so the layout does not
  // shift.
  const source = webUrlOrNull(imgURL);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <h1
          style={{
            ...(tablet ? Constants.internalTabletHeading : Constants.internalHeading),
            margin: 0,
            maxWidth: 0.45 * W,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
        {tablet && <div style={{ height: 0.02 * H }} />}
        <DownloadBookButton onPress={onDownloadBook} tablet={tablet} focusOnMount={focusDownloadBook} />
        <div style={{ height: 0.02 * H }} />
        <h2 style={{ ...(tablet ? Constants.internalTabletSubHeading : Constants.internalSubHeading), margin: 0 }}>
          Lessons
        </h2>
      </div>
      <div
        style={{
          ...picture,
          flex: 'none',
          borderRadius: 0.02 * W,
          overflow: 'hidden',
          background: '#D9DEE6',
        }}
      >
        {source && (
          <img
            src={source}
            alt=""
            onError={(event) => {
              // A failed image is hidden but keeps its space, leaving the grey box instead of a
              // broken-image sign.
              event.currentTarget.style.visibility = 'hidden';
            }}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
