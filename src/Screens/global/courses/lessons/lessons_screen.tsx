import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fireAndForget } from '../../../../platform/debug_log';
import { isTabletWidth, LayoutBuilder } from '../../../../platform/screen/layout_builder';
import { useScreenSize, type ScreenSize } from '../../../../platform/screen/screen_size';
import { ProgressIndicator } from '../../../../widgets/progress_indicator';
import { _LessonsScreenState, type LessonsScreenProps } from './lessons_screen_state';
import { PhoneLessonList, TabletLessonGrid } from './widgets/lesson_list';
import { LessonsHeader } from './widgets/lessons_header';
import { PreparingView } from './widgets/preparing_view';

export type { LessonsScreenProps } from './lessons_screen_state';

/** The lessons of one course or sub-course, open or locked by the student's progress, and the course book. */
export function LessonsScreen(props: LessonsScreenProps) {
  const [state] = useState(() => new _LessonsScreenState(props));
  state.registerControllers();
  const size = useScreenSize();

  // Every render of the whole screen (a rotation, a resize) reads the user again and loads afresh.
  useEffect(() => {
    fireAndForget(state.readUserIdAndLoad(), 'Reading the user id');
  });
  useEffect(() => () => state.close(), [state]);

  return (
    <LayoutBuilder style={{ height: '100%', background: '#FFFFFF' }}>
      {(width) => <LessonsBody state={state} size={size} width={width} />}
    </LayoutBuilder>
  );
}

const LessonsBody = observer(function LessonsBody(props: {
  state: _LessonsScreenState;
  size: ScreenSize;
  width: number;
}) {
  const { state, size, width } = props;
  const tablet = isTabletWidth(width);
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
      <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: tablet ? 20 : 8 }}>
        {state.isLoading ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ProgressIndicator />
          </div>
        ) : tablet ? (
          <TabletLessonGrid lessons={lessons} state={state} size={size} width={width} />
        ) : (
          <PhoneLessonList lessons={lessons} state={state} size={size} />
        )}
      </div>
    </main>
  );
});
