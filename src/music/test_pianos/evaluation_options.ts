// The command line the evaluation scripts share: which players (seeds) and which scenarios to measure.
import { firstTuningSeeds, heldOutSeeds, scenarios, tuningSeeds, type Scenario } from './evaluation_set';

export interface EvaluationOptions {
  seeds: number[];
  /** The scenarios whose names hold the --only text, or all of them. */
  chosen: Scenario[];
  /** The value given after a named option, if any. */
  option(name: string): string | undefined;
  flag(name: string): boolean;
}

/** The sets of players --seeds may name instead of listing them. */
const namedSeeds: Readonly<Record<string, readonly number[]>> = {
  tuning: tuningSeeds,
  'first-tuning': firstTuningSeeds,
  'held-out': heldOutSeeds,
};

/**
 * Reads --seeds (a list, or tuning, first-tuning or held-out), --only and --font-file; a bad --seeds ends the script
 * with a message rather than measuring nothing.
 */
export function readEvaluationOptions(args: readonly string[], defaultSeeds: string): EvaluationOptions {
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const given = option('--seeds') ?? defaultSeeds;
  const seeds = (namedSeeds[given]?.join(',') ?? given).split(',').map(Number);
  if (seeds.some((seed) => !Number.isInteger(seed) || seed < 1)) {
    console.error(
      '--seeds needs whole numbers of at least 1, separated by commas, or tuning, first-tuning or held-out',
    );
    process.exit(2);
  }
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
  };
}
