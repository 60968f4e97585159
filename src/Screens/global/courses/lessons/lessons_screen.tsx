/*
 * Draws the lessons screen and decides when its data is loaded, while the logic lives in one
 * _LessonsScreenState per mounted screen. LessonsScreen creates that state, starts the loads from
 * an effect and passes it down with the screen size and the laid-out width. LessonsBody and
 * LessonArea are observers, so they redraw by themselves when a load, a failure or the book
 * download changes the state.
 */
import { observer } from 'mobx-react-lite';
import type { LessonModel } from '../../../../models/lesson_model';
import { useEffect, useState } from 'react';
import { AppColours } from '../../../../constants';
import { InstalledBackButton, topLeftCorner } from '../../../../navigation/installed_back_button';
import { usePageVisible } from '../../../../navigation/page_visibility';
import { fireAndForget } from '../../../../platform/debug_log';
import { isTabletWidth, LayoutBuilder } from '../../../../platform/screen/layout_builder';
import { useScreenSize, type ScreenSize } from '../../../../platform/screen/screen_size';
import { ProgressIndicator } from '../../../../widgets/progress_indicator';
import { LoadFailedView } from '../../../../widgets/load_failed_view';
import { _LessonsScreenState, lessonsFailedText, type LessonsScreenProps } from './lessons_screen_state';
import { gridSideMargin, PhoneLessonList, TabletLessonGrid } from './widgets/lesson_list';
import { ProgressFailedBanner } from './widgets/progress_failed_banner';
import { LessonsHeader } from './widgets/lessons_header';
import { PreparingView } from './widgets/preparing_view';

export type { LessonsScreenProps } from './lessons_screen_state';

/** The lessons of one course or sub-course, open or locked by the student's progress, and the course book. */
export function LessonsScreen(props: LessonsScreenProps) {
  // Created once from the first props; later props do not reach it, so another course needs a
  // newly mounted screen.
  const [state] = useState(() => new _LessonsScreenState(props));
  // Must come before the body renders, because the state throws when its controllers are read
  // unregistered.
  state.registerControllers();
  const size = useScreenSize();
  const visible = usePageVisible();

  // Opening the screen, a new screen size and coming back to it from a page above read the user again and
  // load afresh, so a lesson opened by an evaluation shows open at once. Nothing is asked while covered.
  useEffect(() => {
    // Depends on the two numbers and not on the size object, so a new object with equal values
    // does not reload.
    if (visible) fireAndForget(state.readUserIdAndLoad(), 'Reading the user id');
  }, [state, visible, size.W, size.H]);
  // Kept apart from the loading effect: close() cannot be undone, and as a cleanup there it would
  // run on the first resize and end all later loads.
  useEffect(() => () => state.close(), [state]);

  return (
    <>
      <InstalledBackButton color={AppColours.primaryBlue} style={topLeftCorner} />
      <LayoutBuilder style={{ height: '100%', background: '#FFFFFF' }}>
        {(width) => <LessonsBody state={state} size={size} width={width} />}
      </LayoutBuilder>
    </>
  );
}

/**
 * Shows one of three things: the indicator, the failure view or the lessons. Failed progress does
 * not hide the lessons; it only adds a banner above them.
 */
const LessonArea = observer(function LessonArea(props: {
  state: _LessonsScreenState;
  lessons: readonly LessonModel[];
  size: ScreenSize;
  width: number;
  tablet: boolean;
}) {
  const { state, lessons, size, width, tablet } = props;
  // Comes before the failure check, so a running load shows the indicator even if an earlier
  // failure is still recorded.
  if (state.isLoading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressIndicator />
      </div>
    );
  }
  if (state.lessonController.loadFailed.value) {
    return <LoadFailedView message={lessonsFailedText} onRetry={() => state.retry()} />;
  }
  // The banner lines up with the list below it: the grid's margin on a tablet, otherwise 5% of the
  // screen width, 19.5 of 390.
  return (
    <>
      {state.progressFailed && (
        <ProgressFailedBanner onRetry={() => state.retry()} inset={tablet ? gridSideMargin : 0.05 * size.W} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {tablet ? (
          <TabletLessonGrid lessons={lessons} state={state} size={size} width={width} />
        ) : (
          <PhoneLessonList lessons={lessons} state={state} size={size} />
        )}
      </div>
    </>
  );
});

const LessonsBody = observer(function LessonsBody(props: {
  state: _LessonsScreenState;
  size: ScreenSize;
  width: number;
}) {
  const { state, size, width } = props;
  const tablet = isTabletWidth(width);
  // Replaces the header as well, so "Download Book" disappears and returns as a new button.
  // hasPreparedPdf, set by the press, then tells the header to focus it.
  if (state.isPreparingPdf.value) return <PreparingView H={size.H} />;
  const lessons = state.lessonController.lessons.value;
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 0.06 * size.H, flex: 'none' }} />
      <LessonsHeader
        title={state.props.title}
        imgURL={state.props.imgURL}
        size={size}
        tablet={tablet}
        onDownloadBook={() => fireAndForget(state.downloadBook(), 'Downloading the book')}
        focusDownloadBook={state.hasPreparedPdf}
      />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          marginTop: tablet ? 20 : 8,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <LessonArea state={state} lessons={lessons} size={size} width={width} tablet={tablet} />
      </div>
    </main>
  );
});
