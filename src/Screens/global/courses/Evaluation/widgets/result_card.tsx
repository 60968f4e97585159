import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppColours } from '../../../../../constants';
import type { ObservableList } from '../../../../../state/observable';
import { CorrectCard } from './correct_card';
import { MasterCard } from './master_card';
import { WrongCard } from './wrong_card';

const roboto = "'Roboto', sans-serif";

const chipWrap: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 1,
  rowGap: 3,
  margin: 0,
  padding: 0,
};

/**
 * The outcome note by note: the played notes, green where the per-note result at their position is true and
 * red otherwise (also where the service sent no result for them), then the piece's notes in their own order,
 * each one that no played note was paired with marked missed.
 */
export const ResultCard = observer(function ResultCard(props: {
  masterNotes: ObservableList<string>;
  playedNotes: ObservableList<string>;
  results: ObservableList<boolean>;
  size: { W: number; H: number };
  /** Per master note, whether a played note was paired with it. */
  masterMatched?: readonly boolean[];
}) {
  const { W, H } = props.size;
  const results = props.results.value;
  const heading: CSSProperties = {
    fontFamily: roboto,
    fontSize: 14,
    fontWeight: 700,
    margin: 0,
    padding: `${0.005 * H}px 0`,
    color: '#000000',
  };
  return (
    <section
      aria-label="Your result"
      style={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        padding: `8px ${0.04 * W}px`,
      }}
    >
      <p
        style={{
          fontFamily: roboto,
          fontSize: 15,
          fontWeight: 700,
          fontStyle: 'italic',
          color: AppColours.primaryBlue,
          margin: 0,
        }}
      >
        Your score has been Evaluated!
      </p>
      <h3 style={heading}>Notes You played :</h3>
      <ul aria-label="Notes You played" style={chipWrap}>
        {props.playedNotes.value.map((note, index) =>
          results[index] === true ? <CorrectCard key={index} note={note} /> : <WrongCard key={index} note={note} />,
        )}
      </ul>
      <h3 style={heading}>Master Notes :</h3>
      <ul aria-label="Master Notes" style={chipWrap}>
        {props.masterNotes.value.map((note, index) => (
          <MasterCard key={index} note={note} missed={props.masterMatched?.[index] === false} />
        ))}
      </ul>
    </section>
  );
});
