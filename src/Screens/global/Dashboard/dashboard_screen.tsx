/*
 * Shows a scrolling page with a heading and one picture button. Pressing the button pushes the
 * lessons screen for course 2 with the same cover address that the button shows. Nothing is stored
 * here, so the layout follows from the size passed in.
 */
import { Constants } from '../../../constants';
import { settings } from '../../../config';
import { navigation } from '../../../navigation/navigation';
import type { ScreenSize } from '../../../platform/screen/screen_size';
import { isTabletWidth } from '../../../platform/screen/layout_builder';
import { LessonsScreen } from '../../lazy_screens';

/** The dashboard tab. Its carousels come with the product catalogue. */
export function DashboardScreen(props: { size: ScreenSize }) {
  // The tablet check picks just the heading style. The cover scales separately, as 0.6 of the
  // width: 390 gives 234 pixels.
  const tablet = isTabletWidth(props.size.W);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: '16px 20px' }}>
      <h1 style={{ margin: 0, ...(tablet ? Constants.internalTabletHeading : Constants.internalHeading) }}>
        Dashboard
      </h1>
      <button
        type="button"
        aria-label="Jana Gana Mana"
        onClick={() =>
          navigation.push(LessonsScreen, {
            title: 'Jana Gana Mana',
            imgURL: settings.featuredCourseCoverUrl,
            courseId: 2,
          })
        }
        style={{ marginTop: 16, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={settings.featuredCourseCoverUrl} alt="" style={{ width: 0.6 * props.size.W, borderRadius: 12 }} />
      </button>
    </div>
  );
}
