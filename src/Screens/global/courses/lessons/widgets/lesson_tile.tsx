/*
 * Draws one lesson as a phone row or a tablet card, both built around the same picture button.
 * Each tile asks the state whether the lesson is open and passes the answer down, which picks the
 * mark, the dimming and the button's spoken name. A tap goes back to the state with the lesson,
 * whether it is open or locked. Sizes are fractions of the screen's W and H.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColours } from '../../../../../constants';
import type { LessonModel } from '../../../../../models/lesson_model';
import type { ScreenSize } from '../../../../../platform/screen/screen_size';
import { Icon } from '../../../../../widgets/icon';
import type { _LessonsScreenState } from '../lessons_screen_state';
import { lessonPictureName, lessonTileTitle, webUrlOrNull } from '../lesson_presentation';

const lockGlyph = 0xe806;
const playGlyph = 0xe807;
const darkNavy = '#0A1F44';
const lightBlueCard = '#E3F0FF';

interface TileProps {
  lesson: LessonModel;
  state: _LessonsScreenState;
  size: ScreenSize;
}

/**
 * The picture is the tile's button. Its marks stand over the picture whether or not the picture loads,
 * so a broken image still shows what the tap will do.
 */
function LessonPicture(props: {
  lesson: LessonModel;
  /**
   * Passed in as a plain value because LessonPicture is not an observer; the tile around it reads
   * the state and renders again when the lock changes.
   */
  open: boolean;
  radius: number;
  /**
   * Spread last over the button's own styles, so the phone tile can fix a size and the tablet tile
   * can let the picture stretch.
   */
  style: CSSProperties;
  onTap: () => void;
}) {
  const { lesson, open, radius, style, onTap } = props;
  // Without a usable address no image is made, and the marks stand on the grey background.
  const source = webUrlOrNull(lesson.imgURL);
  return (
    <button
      type="button"
      aria-label={lessonPictureName(lesson, open)}
      onClick={onTap}
      className="cma-lesson-picture"
      style={{
        position: 'relative',
        display: 'block',
        padding: 0,
        border: 'none',
        borderRadius: radius,
        overflow: 'hidden',
        cursor: 'pointer',
        background: '#D9DEE6',
        flex: 'none',
        ...style,
      }}
    >
      {source && (
        <img
          src={source}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={(event) => {
            // Hiding the element removes the browser's broken-image sign. The image is absolutely
            // positioned, so the button keeps its size.
            event.currentTarget.style.visibility = 'hidden';
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {!open && <span style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.55)' }} />}
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {open ? (
          <Icon codePoint={playGlyph} size={100} color={AppColours.primaryBlue} />
        ) : (
          <Icon codePoint={lockGlyph} size={150} color="#FFFFFF" />
        )}
      </span>
    </button>
  );
}

/** A lesson in the phone list: the title above the picture. Each tile reads the lock rule for itself. */
export const PhoneLessonTile = observer(function PhoneLessonTile({ lesson, state, size }: TileProps) {
  // The phone list estimates row heights from these same fractions, so change both together. With
  // H = 800 a row has 8 px padding above and below, an 8 px gap and a 176.8 px picture, plus the
  // title line; a locked lesson adds 24 px.
  const { W, H } = size;
  const open = state.isOpen(lesson);
  return (
    <div
      style={{
        padding: `${0.01 * H}px ${0.05 * W}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 15, color: '#000000', overflowWrap: 'anywhere' }}>
        {lessonTileTitle(lesson.videoTitle)}
      </div>
      <div style={{ height: 0.01 * H }} />
      <LessonPicture
        lesson={lesson}
        open={open}
        radius={0.03 * W}
        style={{ width: 0.856 * W, height: 0.221 * H }}
        onTap={() => state.tapLesson(lesson)}
      />
      {!open && <div style={{ height: 0.03 * H }} />}
    </div>
  );
});

/** A lesson in the tablet grid: a light-blue card, picture above, title below. */
export const TabletLessonTile = observer(function TabletLessonTile({ lesson, state, size }: TileProps) {
  const { W, H, orientation } = size;
  const open = state.isOpen(lesson);
  // Taken from the screen's width, not the card's, so W = 1000 gives 20 px. The card fills the
  // height the grid sets; the title keeps up to two lines and the picture takes what remains.
  const radius = 0.02 * W;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: lightBlueCard,
        borderRadius: radius,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <LessonPicture
        lesson={lesson}
        open={open}
        radius={radius}
        style={{ width: '100%', flex: '1 1 auto', minHeight: 0 }}
        onTap={() => state.tapLesson(lesson)}
      />
      <div style={{ height: 0.02 * H, flex: 'none' }} />
      <div
        style={{
          flex: 'none',
          padding: '0 8px 8px',
          color: darkNavy,
          fontWeight: 700,
          fontSize: 18,
          lineHeight: 1.2,
          textAlign: orientation === 'portrait' ? 'center' : 'start',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {lessonTileTitle(lesson.videoTitle)}
      </div>
    </div>
  );
});
