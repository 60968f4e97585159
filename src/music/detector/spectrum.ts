// What every stage of the detector shares: the analysis grid, the FFT and the percentile.

/** The lowest note the detector listens for (A1); everything below it is rumble and hum. */
export const lowestPitchHz = 55;
/** The step between analysis frames. */
export const hopSeconds = 0.01;
/** The length of an analysis frame, rounded to a power of two of samples. */
export const frameSeconds = 0.064;

export type Fft = (re: Float64Array, im: Float64Array) => void;

/** In-place radix-2 FFT of one frame, with the twiddle factors of its size computed once. */
export function fftOfSize(n: number): Fft {
  const cos = new Float64Array(n / 2);
  const sin = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) {
    cos[k] = Math.cos((-2 * Math.PI * k) / n);
    sin[k] = Math.sin((-2 * Math.PI * k) / n);
  }
  return (re, im) => {
    for (let i = 1, j = 0; i < n; i++) {
      let bit = n >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        [re[i], re[j]] = [re[j], re[i]];
        [im[i], im[j]] = [im[j], im[i]];
      }
    }
    for (let size = 2; size <= n; size <<= 1) {
      const half = size >> 1;
      const stride = n / size;
      for (let start = 0; start < n; start += size) {
        for (let k = 0; k < half; k++) {
          const wr = cos[k * stride];
          const wi = sin[k * stride];
          const a = start + k;
          const b = a + half;
          const tr = re[b] * wr - im[b] * wi;
          const ti = re[b] * wi + im[b] * wr;
          re[b] = re[a] - tr;
          im[b] = im[a] - ti;
          re[a] += tr;
          im[a] += ti;
        }
      }
    }
  };
}

export function percentile(values: ArrayLike<number>, fraction: number): number {
  const sorted = Float64Array.from(values).sort();
  if (sorted.length === 0) return -Infinity;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** The magnitude spectrum of a stretch of the signal under a Hann window, zero-padded to the FFT's size. */
export function windowedSpectrum(
  signal: Float32Array,
  from: number,
  length: number,
  size: number,
  fft: Fft,
): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const start = Math.max(0, from);
  const n = Math.min(length, signal.length - start, size);
  for (let i = 0; i < n; i++) re[i] = signal[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n));
  fft(re, im);
  const magnitude = new Float64Array(size / 2);
  for (let k = 0; k < size / 2; k++) magnitude[k] = Math.hypot(re[k], im[k]);
  return magnitude;
}
