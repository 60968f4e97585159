/*
 * Drives the evaluation screen through its own buttons and checks what a student sees and what
 * reaches the services. The shared world object supplies the recorder, the service answers, the
 * debug lines and the stored attempts. A typical test sets its answers there, opens the screen,
 * records a take and presses Evaluate, so an answer has to be in place before the press that needs
 * it. Holding an answer back lets a test look at the screen between request and reply.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { clearNoticeBanners, NoticeBannerHost } from '../../../../widgets/notice_banner';
import { EvaluationScreen, type EvaluationScreenProps } from './evaluation_screen';
import { bannerText, evaluationSuite, heldAnswer, json, scoreOf, setWindowSize } from './evaluation_test_kit';

const world = evaluationSuite();

/**
 * The quotation marks are the extra character at each end that the screen takes off. Lesson 86 is
 * also the id under which the last test looks up the stored attempts.
 */
const lesson: EvaluationScreenProps = {
  imgURL: 'http://127.0.0.1:9/files/images/lesson-86.png',
  videoTitle: '"Jana Gana Mana: the first line"',
  lessonId: 86,
  courseId: 12,
};

/**
 * Renders the notice host beside the screen, because the banners are drawn there and not by the
 * screen itself. Props given here override the standard lesson.
 */
async function openScreen(props: Partial<EvaluationScreenProps> = {}) {
  const user = userEvent.setup();
  const view = render(
    <>
      <EvaluationScreen {...lesson} {...props} />
      <NoticeBannerHost />
    </>,
  );
  // The screen opens the recorder in an effect without waiting for it. A logged failure, which
  // begins with the label the screen passes to fireAndForget, ends the wait too, so a test whose
  // recorder cannot open does not hang here.
  await vi.waitFor(() =>
    expect(world.recorder.opened || world.debugLines.some((line) => line.startsWith('Opening the recorder'))).toBe(
      true,
    ),
  );
  const press = (name: 'Start' | 'Stop' | 'Evaluate') => user.click(screen.getByRole('button', { name }));
  return { ...view, press };
}

/** Records one take and clears the banners that it showed. */
async function record(press: (name: 'Start' | 'Stop') => Promise<void>) {
  await press('Start');
  // Recording begins some time after the press; a Stop sent before that would find nothing to
  // stop.
  await vi.waitFor(() => expect(world.recorder.isRecording).toBe(true));
  // Clearing changes what the mounted host shows from outside a user event, so it is wrapped in
  // act to let React finish rendering first.
  act(() => clearNoticeBanners());
  await press('Stop');
  // This banner is the sign that the take has ended, so a caller may press Evaluate straight after
  // this helper returns.
  await vi.waitFor(() => expect(bannerText()).toContain('Audio Recording Stopped'));
  act(() => clearNoticeBanners());
}

/**
 * The query form gives null instead of throwing, so one helper serves the checks for presence and
 * for absence.
 */
const guideline = () => screen.queryByRole('heading', { name: 'Guideline on how to evaluate' });

describe('EvaluationScreen', () => {
  test('shows the picture, the title without its quotation marks, the three buttons and the guideline word for word', async () => {
    await openScreen();
    // The pattern is anchored at both ends because a plain string would also match as a part, and
    // leftover quotation marks would go unnoticed.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Jana Gana Mana: the first line$/);
    expect(document.querySelector('img')).toHaveAttribute('src', lesson.imgURL);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Start', 'Stop', 'Evaluate']);
    expect(guideline()).toBeInTheDocument();
    const steps = [...document.querySelectorAll('p')].map((paragraph) => paragraph.textContent);
    const start = 'Click on the Start button and make sure that you have a steady Internet Connection and Your room';
    expect(steps).toEqual([
      `1. ${start} is Quite as the Evaluation will be started.`,
      `2. ${start} is Quite as the Evaluation will be start.`,
      `3. ${start} is Quite as the Evaluation will be start.`,
    ]);
    expect([...document.querySelectorAll('p b')].map((number) => number.textContent)).toEqual(['1. ', '2. ', '3. ']);
  });

  // Taking one character off each end needs at least two: 'x' stays as it is, while a title of
  // just two quotation marks becomes empty.
  test.each([
    ['a one-character title', 'x', 'x'],
    ['an empty title', '', ''],
    ['a two-character title', '""', ''],
  ])('%s does not break the screen', async (_, videoTitle, shown) => {
    await openScreen({ videoTitle });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
  });

  // The two widths lie on either side of the boundary: 479 is still a phone and 480 is already a
  // tablet. The Start label is 14px in both, although each layout takes its style from a different
  // place.
  test.each([
    [479, 'phone', '20px', '18px', '14px'],
    [480, 'tablet', '30px', '26px', '16px'],
  ])('at a width of %d the %s layout is used', async (width, _, title, subHeading, paragraph) => {
    // The size is set before rendering, so the first layout already uses it.
    setWindowSize(width, 900);
    await openScreen();
    expect(screen.getByRole('heading', { level: 1 }).style.fontSize).toBe(title);
    expect(guideline()?.style.fontSize).toBe(subHeading);
    expect(document.querySelector('p')?.style.fontSize).toBe(paragraph);
    expect(screen.getByRole('button', { name: 'Start' }).style.fontSize).toBe('14px');
  });

  test('Evaluate shows the progress indicator, then the score with its bar and the result cards', async () => {
    // With the prediction held, the chain cannot move on, so the waiting view can be checked
    // without racing the answer.
    const held = heldAnswer();
    world.answers.prediction = () => held.answer;
    world.answers.score = () => scoreOf(70, ['C', 'D', 'E'], ['C', 'D', 'F'], [true, true, false]);
    const { press } = await openScreen();
    await record(press);

    await press('Evaluate');
    expect(guideline()).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    held.release(json({ message: 'ok', extracted_notes: ['C', 'D', 'E'], master_notes: ['C', 'D', 'F'] }));
    await vi.waitFor(() => expect(screen.getByText('70 %')).toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Your Score:')).toBeInTheDocument();
    // At a screen width of 390 the track is 273 px wide, and a score of 70 fills 191.1 px of it.
    const bar = screen.getByRole('meter', { name: 'Score' });
    expect(bar).toHaveAttribute('aria-valuenow', '70');
    // The track is 70% of the screen width; the fill covers the score's share of it.
    expect([bar.style.width, (bar.firstChild as HTMLElement).style.width]).toEqual([
      `${0.7 * 390}px`,
      `${0.7 * 390 * 0.7}px`,
    ]);
    // The verdicts pair with the played notes by position: true, true, false makes C and D correct
    // and E wrong.
    const played = within(screen.getByRole('list', { name: 'Notes You played' })).getAllByRole('listitem');
    expect(played.map((chip) => chip.textContent)).toEqual(['C correct', 'D correct', 'E wrong']);
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
  });

  test('the waiting view stays until the score arrives: no score is shown before it', async () => {
    const held = heldAnswer();
    // Only the score is held here, so the prediction is answered at once and the chain waits at
    // its later step.
    world.answers.score = () => held.answer;
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    // Once this request is out, the score is the one thing still missing, which makes the checks
    // below about that step alone.
    await vi.waitFor(() => expect(world.requestsTo('/analytics/evaluate')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByText('Evaluating your recording…')).toBeInTheDocument();
    expect(screen.queryByText('Your Score:')).not.toBeInTheDocument();
    // A low score with empty lists still has to produce the result view; both note headings then
    // stand with nothing under them.
    held.release(scoreOf(10, [], [], []));
    await vi.waitFor(() => expect(screen.getByText('10 %')).toBeInTheDocument());
    expect(screen.getByRole('region', { name: 'Your result' }).textContent).toBe(
      'Your score has been Evaluated!Notes You played :Master Notes :',
    );
  });

  test('a failed scoring says so with the service\'s reason; "Try again" then shows the score', async () => {
    world.answers.score = () => json({ error: 'The analytics store is down' }, 500);
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      'We could not evaluate your recording. Check your connection and try again.' + 'The analytics store is down',
    );
    // The failure takes the place of the waiting view, and neither a percentage nor a banner may
    // appear beside it.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
    expect(bannerText()).toBe('');

    world.answers.score = () => scoreOf(75, ['C'], ['C'], [true]);
    await userEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(screen.getByText('75 %')).toBeInTheDocument());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The second request shows that trying again sends the take through the prediction once more
    // and does not resume at the scoring.
    expect(world.requestsTo('/prediction/')).toHaveLength(2);
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
  });

  test('a pass whose mark fails shows "Try again" under the score until the mark is taken', async () => {
    // Only the saving of the pass fails; the score itself arrives and stays on screen.
    world.answers.markCompleted = () => json({ error: 'down' }, 500);
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    // The banner's title and message are read as one text with nothing between them, hence the
    // joined strings here and in the microphone test.
    await vi.waitFor(() =>
      expect(bannerText()).toBe('Progress Not Saved' + 'Your pass was not saved. Check your connection and try again.'),
    );
    expect(screen.getByText('100 %')).toBeInTheDocument();
    // The failure banner is removed first, so that the text read after the second try belongs to
    // that try alone.
    act(() => clearNoticeBanners());
    world.answers.markCompleted = () => json('Video marked completed');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    // One request is the mark that failed, the other the mark sent by the button.
    expect(world.requestsTo('/api/student-progress/mark-video-completed')).toHaveLength(2);
  });

  test('a chain that completes after a whole render leaves the guideline on screen but still banners and marks', async () => {
    const held = heldAnswer();
    world.answers.score = () => held.answer;
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    await vi.waitFor(() => expect(world.requestsTo('/analytics/evaluate')).toHaveLength(1));

    // The take has already ended, so this Stop only renders the screen again. That brings back the
    // guideline while the score is still on its way.
    await press('Stop');
    expect(guideline()).toBeInTheDocument();
    // Stop left no banner of its own, so the one awaited below must come from the held score.
    expect(bannerText()).toBe('');

    held.release(scoreOf(90, ['C'], ['C'], [true]));
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
    expect(world.requestsTo('/api/student-progress/mark-video-completed')).toHaveLength(1);
    expect(guideline()).toBeInTheDocument();
    // The late score counts as a pass and is marked, yet it must not replace the guideline that
    // the new render put up.
    expect(screen.queryByText('90 %')).not.toBeInTheDocument();
  });

  test('turning the device or resizing the window keeps the result; Start brings back the guideline', async () => {
    world.answers.score = () => scoreOf(70, ['C', 'D', 'E'], ['C', 'D', 'F'], [true, true, false]);
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    await vi.waitFor(() => expect(screen.getByText('70 %')).toBeInTheDocument());
    // A phone on its side, then a tablet upright and on its side; the steps cross the tablet
    // boundary from the starting width of 390.
    for (const [width, height] of [
      [844, 390],
      [820, 1180],
      [1180, 820],
    ]) {
      act(() => setWindowSize(width, height));
      expect(screen.getByText('70 %')).toBeInTheDocument();
      // The track is measured anew for each width, for example 590.8 px at 844, while the score
      // and the notes stay.
      expect(screen.getByRole('meter', { name: 'Score' }).style.width).toBe(`${0.7 * width}px`);
      const played = within(screen.getByRole('list', { name: 'Notes You played' })).getAllByRole('listitem');
      expect(played.map((chip) => chip.textContent)).toEqual(['C correct', 'D correct', 'E wrong']);
    }
    // Waiting for the banner lets the chain run to its end, so Start is pressed with nothing left
    // in flight.
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
    await press('Start');
    expect(guideline()).toBeInTheDocument();
  });

  test('Stop with nothing recording shows no banner and only renders the screen again', async () => {
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    await vi.waitFor(() => expect(bannerText()).toBe('Congratulations!you have unlocked the next lesson!'));
    act(() => clearNoticeBanners());
    // The helper's take was stopped before Evaluate, so nothing is recording at this press.
    await press('Stop');
    expect(guideline()).toBeInTheDocument();
    expect(bannerText()).toBe('');
  });

  test('a refused microphone is logged; Start then asks for the microphone and records nothing', async () => {
    // The permission has to be refused before the screen opens, because the recorder is opened on
    // mounting.
    world.script.permission = false;
    const { press } = await openScreen();
    await world.waitForDebug('Microphone Permission not granted');
    await press('Start');
    expect(bannerText()).toBe(
      'Microphone not available' + 'Allow the microphone for this app to record your performance',
    );
    // The banner alone would not prove that no recording began; the recorder's own list of starts
    // does.
    expect(world.recorder.starts).toHaveLength(0);
  });

  test('leaving the screen closes the recorder, even in the middle of a recording', async () => {
    const { press, unmount } = await openScreen();
    await press('Start');
    await vi.waitFor(() => expect(world.recorder.isRecording).toBe(true));
    // Unmounting runs the effect's cleanup, which disposes the state. The recorder closes some
    // time later, so the next line waits for it.
    unmount();
    await vi.waitFor(() => expect(world.recorder.closed).toBe(true));
    expect(world.recorder.isRecording).toBe(false);
  });

  test('a result says how many notes were right, marks the missed master notes, and "Record again" starts over', async () => {
    const master = ['E', 'E', 'E', 'D', 'D', 'D', 'B', 'D', 'C'];
    // A G slipped in before the B.
    const played = ['E', 'E', 'E', 'D', 'D', 'D', 'G', 'B', 'D', 'C'];
    world.answers.prediction = () => json({ message: 'ok', extracted_notes: played, master_notes: master });
    // One flag stands for each of the ten played notes, and only the G, the seventh, is false.
    // Nine right notes cover all nine master notes, which leaves none missed and one extra.
    world.answers.score = () =>
      scoreOf(80, played, master, [true, true, true, true, true, true, false, true, true, true]);
    const { press } = await openScreen();
    await record(press);
    await press('Evaluate');
    await vi.waitFor(() => expect(screen.getByText('9 of 9 notes right, 0 missed, 1 extra')).toBeInTheDocument());

    const stumbled = ['E', 'E', 'E', 'B', 'D', 'C'];
    // Only the scoring answer changes; the prediction still returns the first take's notes, so the
    // new counts must come from the score. Six right notes out of nine leave three missed.
    world.answers.score = () => scoreOf(67, stumbled, master, Array(6).fill(true));
    await userEvent.click(screen.getByRole('button', { name: 'Record again' }));
    expect(guideline()).toBeInTheDocument();
    await record(press);
    await press('Evaluate');
    await vi.waitFor(() => expect(screen.getByText('6 of 9 notes right, 3 missed, 0 extra')).toBeInTheDocument());
    // The three Ds after the Es are the missed ones. The single D played comes after the B, so it
    // belongs to the master's later D.
    const masterCards = within(screen.getByRole('list', { name: 'Master Notes' })).getAllByRole('listitem');
    expect(masterCards.map((card) => card.textContent)).toEqual([
      ...['E', 'E', 'E'],
      ...['D✕ missed', 'D✕ missed', 'D✕ missed'],
      ...['B', 'D', 'C'],
    ]);
  });

  test('each scored take joins "Your attempts", which the next visit reads again', async () => {
    world.answers.score = () => scoreOf(55, ['C', 'D'], ['C', 'D', 'E'], [true, true]);
    const { press, unmount } = await openScreen();
    expect(screen.queryByRole('list', { name: 'Your attempts' })).toBeNull();
    await record(press);
    await press('Evaluate');
    // A function, because the list is looked up afresh each time: it grows, and the second visit
    // renders a new one.
    const attempts = () => within(screen.getByRole('list', { name: 'Your attempts' })).getAllByRole('listitem');
    await vi.waitFor(() => expect(attempts()).toHaveLength(1));
    expect(attempts()[0]).toHaveTextContent('Real piano: 55 %Not passed');
    // One attempt gives no course over time, so the chart is absent until a second one exists.
    expect(screen.queryByRole('img', { name: 'Scores over time' })).toBeNull();
    // The first screen has to go before the next opens, or the queries would find two of
    // everything.
    unmount();

    world.answers.score = () => scoreOf(85, ['C', 'D', 'E'], ['C', 'D', 'E'], [true, true, true]);
    const again = await openScreen();
    // This attempt is there before the second take is recorded, so it was read back from the
    // store.
    await vi.waitFor(() => expect(attempts()).toHaveLength(1));
    await record(again.press);
    await again.press('Evaluate');
    await vi.waitFor(() => expect(attempts()).toHaveLength(2));
    // The newest attempt comes first. The replacement drops whatever text precedes "Real" in an
    // item, so the check rests on the score and verdict alone.
    expect(attempts().map((item) => item.textContent?.replace(/^.*Real/, 'Real'))).toEqual([
      'Real piano: 85 %Passed',
      'Real piano: 55 %Not passed',
    ]);
    expect(screen.getByText('Best: 85 %')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Scores over time' })).toBeInTheDocument();
    // The store itself is asked as well, which shows that both takes were kept for this student
    // and lesson.
    expect(await world.attempts.list({ studentId: 7, lessonId: 86 })).toHaveLength(2);
  });
});
