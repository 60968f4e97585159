/** Elapsed time as minutes and seconds: 7 s is "0:07", 75 s is "1:15". */
export function elapsedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A red dot and how long the take has run. */
export function RecordingTimer(props: { seconds: number }) {
  return (
    <div
      role="timer"
      aria-label="Recording time"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontVariantNumeric: 'tabular-nums' }}
    >
      <span
        aria-hidden="true"
        style={{ width: 10, height: 10, borderRadius: 5, background: '#E02424', flex: 'none' }}
      />
      <span style={{ fontWeight: 700, color: '#222222' }}>{elapsedText(props.seconds)}</span>
    </div>
  );
}
