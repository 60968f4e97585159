/**
 * Converts a stream of samples from one rate to another, chunk by chunk, as the audio thread hands them over.
 * Each output sample is a windowed-sinc interpolation of the input around its own instant, with the cut-off
 * below the lower of the two Nyquist frequencies, so that going down from 48 kHz to 16 kHz does not fold the
 * piano's upper partials back into the range where the notes are heard. The output does not depend on how
 * the input was split into chunks.
 */
export class StreamingResampler {
  /** Half the kernel's length, in input samples. */
  private readonly halfWidth: number;
  private readonly table: Float32Array;
  private readonly tableResolution = 512;
  private pending = new Float32Array(4096);
  /** Absolute index of pending[0], and how many input samples pending holds. */
  private pendingStart = 0;
  private pendingLength = 0;
  private received = 0;
  private produced = 0;
  private flushed = false;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
    zeroCrossings = 16,
  ) {
    if (!(inputRate > 0 && outputRate > 0) || !Number.isInteger(inputRate) || !Number.isInteger(outputRate)) {
      throw new RangeError(`Sample rates must be positive whole numbers, got ${inputRate} and ${outputRate}`);
    }
    // The pass band ends a little below Nyquist so that the window has room to fall.
    const cutoff = 0.5 * Math.min(1, outputRate / inputRate) * 0.92;
    this.halfWidth = Math.ceil(zeroCrossings / (2 * cutoff));
    const points = 2 * this.halfWidth * this.tableResolution + 1;
    this.table = new Float32Array(points + 1);
    for (let i = 0; i < points; i++) {
      const d = i / this.tableResolution - this.halfWidth;
      const x = 2 * cutoff * d;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const t = d / this.halfWidth;
      const blackman = 0.42 + 0.5 * Math.cos(Math.PI * t) + 0.08 * Math.cos(2 * Math.PI * t);
      this.table[i] = 2 * cutoff * sinc * blackman;
    }
  }

  /** Takes the next input samples; returns the output samples that they complete. */
  push(input: Float32Array): Float32Array {
    if (this.flushed) throw new Error('The resampler was flushed; start a new one');
    this.append(input);
    const out = new Float32Array(Math.ceil((input.length * this.outputRate) / this.inputRate) + 2);
    let count = 0;
    // Output n sits at input position n * inputRate / outputRate and needs the input up to halfWidth beyond it.
    while (this.floorPosition(this.produced) + this.halfWidth < this.received) {
      out[count++] = this.interpolate(this.produced++);
    }
    this.dropConsumed();
    return out.slice(0, count);
  }

  /** Ends the stream: the outputs still owed for the input so far, with silence after its end. */
  flush(): Float32Array {
    this.flushed = true;
    const total = Math.ceil((this.received * this.outputRate) / this.inputRate);
    const out = new Float32Array(Math.max(0, total - this.produced));
    for (let i = 0; i < out.length; i++) out[i] = this.interpolate(this.produced++);
    return out;
  }

  private floorPosition(n: number): number {
    return Math.floor((n * this.inputRate) / this.outputRate);
  }

  private interpolate(n: number): number {
    const whole = this.floorPosition(n);
    const fraction = ((n * this.inputRate) % this.outputRate) / this.outputRate;
    let sum = 0;
    for (let i = whole - this.halfWidth + 1; i <= whole + this.halfWidth; i++) {
      const at = i - this.pendingStart;
      if (i < 0 || at >= this.pendingLength) continue;
      // Distance from the output's instant to input i, in input samples, placed on the kernel table.
      const place = (whole + fraction - i + this.halfWidth) * this.tableResolution;
      const index = Math.floor(place);
      const weight = this.table[index] + (place - index) * (this.table[index + 1] - this.table[index]);
      sum += weight * this.pending[at];
    }
    return sum;
  }

  private append(input: Float32Array): void {
    if (this.pendingLength + input.length > this.pending.length) {
      const grown = new Float32Array(Math.max(2 * this.pending.length, this.pendingLength + input.length));
      grown.set(this.pending.subarray(0, this.pendingLength));
      this.pending = grown;
    }
    this.pending.set(input, this.pendingLength);
    this.pendingLength += input.length;
    this.received += input.length;
  }

  private dropConsumed(): void {
    const firstNeeded = Math.max(0, this.floorPosition(this.produced) - this.halfWidth + 1);
    const drop = Math.min(this.pendingLength, firstNeeded - this.pendingStart);
    if (drop <= 0) return;
    this.pending.copyWithin(0, drop, this.pendingLength);
    this.pendingStart += drop;
    this.pendingLength -= drop;
  }
}

/** The average of the channels of one block, as the microphone may deliver two. */
export function downmixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 0) return new Float32Array(0);
  if (channels.length === 1) return channels[0].slice();
  const mono = new Float32Array(channels[0].length);
  for (const channel of channels) for (let i = 0; i < mono.length; i++) mono[i] += channel[i];
  for (let i = 0; i < mono.length; i++) mono[i] /= channels.length;
  return mono;
}
