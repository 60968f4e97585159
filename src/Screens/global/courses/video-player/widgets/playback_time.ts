/** m:ss, or h:mm:ss from an hour on; whole seconds, rounded down. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

/** The time still to play, with a minus sign as players show it; never below zero. */
export function formatTimeRemaining(position: number, duration: number): string {
  return `-${formatPlaybackTime(Math.max(0, duration - Math.floor(position)))}`;
}
