/*
 * Draws a heading and three numbered steps from its props alone, with padding in proportion to the
 * screen: a W of 390 gives 19.5px at the sides.
 */
import { Constants } from '../../../../../constants';

const firstStep =
  'Click on the Start button and make sure that you have a steady Internet Connection and Your room is Quite as the Evaluation will be started.';
/**
 * Serves as both the second and the third step; the numbers are added from the index when
 * rendering, so the text carries none.
 */
const laterStep =
  'Click on the Start button and make sure that you have a steady Internet Connection and Your room is Quite as the Evaluation will be start.';

/** How to record, shown until Evaluate is pressed. */
export function Guideline(props: { tablet: boolean; W: number; H: number }) {
  const { tablet, W, H } = props;
  // The line height has no unit, so it scales with the font: 14px text gets 18.9px lines.
  const paragraph = { color: '#000000', fontSize: tablet ? 16 : 14, margin: '8px 0 0', lineHeight: 1.35 };
  return (
    <div style={{ padding: `${0.04 * H}px ${0.05 * W}px 0` }}>
      <h2 style={{ ...(tablet ? Constants.internalTabletSubHeading : Constants.internalSubHeading), margin: 0 }}>
        Guideline on how to evaluate
      </h2>
      {[firstStep, laterStep, laterStep].map((text, index) => (
        <p key={index} style={paragraph}>
          <b>{`${index + 1}. `}</b>
          {text}
        </p>
      ))}
    </div>
  );
}
