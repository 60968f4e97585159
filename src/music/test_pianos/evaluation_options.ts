// The command line the evaluation scripts share: which players (seeds) and which scenarios to measure.
import { firstTuningSeeds, heldOutSeeds, scenarios, tuningSeeds, type Scenario } from './evaluation_set';
import {
  defaultRenderCacheFolder,
  defaultRenderCacheLimitBytes,
  keepRenders,
  type RenderCacheSettings,
} from './render_cache';

export interface EvaluationOptions {
  seeds: number[];
  /** The scenarios whose names hold the --only text, or all of them. */
  chosen: Scenario[];
  /** The value given after a named option, if any. */
  option(name: string): string | undefined;
  flag(name: string): boolean;
  /** Where renders are kept, with --render-cache. */
  renderCache?: RenderCacheSettings;
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * Reads --render-cache [folder] (node_modules/.cache/rendered-takes unless a folder follows) and --render-cache-gb
 * (how large it may grow, 6 unless given): renders are kept only when asked, as they take gigabytes.
 */
export function readRenderCacheSettings(args: readonly string[]): RenderCacheSettings | undefined {
  const at = args.indexOf('--render-cache');
  if (at < 0) return undefined;
  const next = args[at + 1];
  const folder = next === undefined || next.startsWith('--') ? defaultRenderCacheFolder : next;
  const limitAt = args.indexOf('--render-cache-gb');
  const gigabytes = limitAt >= 0 ? Number(args[limitAt + 1]) : defaultRenderCacheLimitBytes / 2 ** 30;
  if (!(gigabytes > 0)) fail('--render-cache-gb needs a size in gigabytes above 0');
  return { folder, limitBytes: Math.round(gigabytes * 2 ** 30) };
}

/** The sets of players --seeds may name instead of listing them. */
const namedSeeds: Readonly<Record<string, readonly number[]>> = {
  tuning: tuningSeeds,
  'first-tuning': firstTuningSeeds,
  'held-out': heldOutSeeds,
};

/**
 * Reads --seeds (a list, or tuning, first-tuning or held-out), --only and --font-file; a bad --seeds ends the script
 * with a message rather than measuring nothing. With --render-cache, every take rendered from then on is kept.
 */
export function readEvaluationOptions(args: readonly string[], defaultSeeds: string): EvaluationOptions {
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const given = option('--seeds') ?? defaultSeeds;
  const seeds = (namedSeeds[given]?.join(',') ?? given).split(',').map(Number);
  if (seeds.some((seed) => !Number.isInteger(seed) || seed < 1)) {
    fail('--seeds needs whole numbers of at least 1, separated by commas, or tuning, first-tuning or held-out');
  }
  const renderCache = readRenderCacheSettings(args);
  keepRenders(renderCache);
  const only = option('--only');
  // Every scenario played on a font file from elsewhere: a piano no weight or bar was chosen on.
  const fontFile = option('--font-file');
  return {
    seeds,
    chosen: scenarios
      .filter((scenario) => !only || scenario.name.includes(only))
      .map((scenario) => (fontFile ? { ...scenario, font: { file: fontFile } } : scenario)),
    option,
    flag: (name) => args.includes(name),
    renderCache,
  };
}
