// How a take of the evaluation set sounds: the performance played on a sampled piano and recorded in its room, with
// its hum and hiss. The render cache keys on the code of this module and all it imports, so whatever shapes a take's
// sound belongs here or below it, not in the evaluation set, whose judging and detector may change freely.
import type { PlayedTake, Scenario } from './evaluation_set';
import { addBroadbandNoise, addHum, convolve, rms, roomImpulse } from './room_acoustics';
import { renderSampledPiano, sampledPianoRate } from './sampled_piano';

/** Plays a performance on the scenario's sampled piano and records it in its room, with its hum and noise. */
export async function recordPlayed(played: PlayedTake, scenario: Scenario, seed: number): Promise<Float32Array> {
  const rate = sampledPianoRate;
  const dry = await renderSampledPiano(played, scenario.font);
  const wet = scenario.room ? convolve(dry, roomImpulse(scenario.room, rate, seed + 101)).subarray(0, dry.length) : dry;
  const take = Float32Array.from(wet);
  let peak = 0;
  for (const x of take) peak = Math.max(peak, Math.abs(x));
  if (peak > 0) for (let i = 0; i < take.length; i++) take[i] *= 0.5 / peak;
  const first = Math.round(played.strikes[0].start * rate);
  const last = Math.round(played.strikes[played.strikes.length - 1].release * rate);
  const musicRms = rms(take, first, last);
  if (scenario.hum) addHum(take, rate, scenario.hum.mainsHz, scenario.hum.levelDb, musicRms, seed + 202);
  if (scenario.noiseDb !== undefined) addBroadbandNoise(take, scenario.noiseDb, musicRms, seed + 303);
  return take;
}
