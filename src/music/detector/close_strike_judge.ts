// The judge of the candidates that come close after a kept note or strike its key again, where a linear weight of
// the evidence cannot tell a soft repeat from the room's late echo of the note: what a measure means there depends
// on the gap, the key and the room.

/** Where a candidate stands against the note kept before it and against its take. */
export interface StrikeContext {
  /** Seconds since the note kept before it. */
  gapSeconds: number;
  /** That gap over the piece's pace, the middle gap between the strikes first kept. */
  gapOverPace: number;
  /** Whether it is read as the key of the note kept before it, in any octave. */
  sameKeyAsBefore: boolean;
  /** Whether what it added, alone, names the key it is read as. */
  addedNamesItsKey: boolean;
  /** The weight of the note kept before it. */
  previousWeight: number;
  /** Whether it was weighed at the earlier rise its onset pointed to. */
  secondLook: boolean;
  /** The middle log clarity and log knock of the take's strikes first kept: how much its room and noise hide. */
  takeClarity: number;
  takeKnock: number;
}
