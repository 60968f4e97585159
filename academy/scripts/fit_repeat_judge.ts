// Fits the repeat judge (src/music/detector/repeat_judge.ts): gradient-boosted shallow trees on the logistic loss,
// over the measures repeatMeasures gives, from the repeat candidates labelled by label_candidates.ts on the tuning
// players. Checks it by leaving two players out at a time, against the detector's present decisions at the same
// count of false notes, then (--print) fits on all players and prints the table to paste into the module.
//   npx tsx academy/scripts/fit_repeat_judge.ts <labels.jsonl ...> [--trees 200] [--depth 3] [--shrink 0.1]
//     [--min-leaf 20] [--l2 5] [--drop <measure,...>] [--in-sample] [--train-players 1,2] [--report-players 16,17]
//     [--present] [--print]
// --drop leaves measures out, to see which the judge needs; --in-sample judges the candidates it was fitted on.
// --train-players fits one model on those players alone and judges the others with it; --report-players counts
// only those players' takes; --present judges with the table the detector has now, to compare a refit with it.
// Label the takes with the judge taken out of the detector, or "kept now" already holds what it added.
import { readFileSync } from 'node:fs';
import {
  judgeBar,
  repeatJudgeWeight,
  repeatMeasures,
  isRepeatOfKept,
  type StrikeContext,
} from '../../src/music/detector/repeat_judge';
import type { StrikeEvidence } from '../../src/music/detector/strike_evidence';

interface Row {
  scenario: string;
  /** The log odds the detector's present table gives it. */
  present: number;
  take: string;
  player: number;
  x: number[];
  strike: boolean;
  keptNow: boolean;
}

/** A candidate the judge does not weigh, kept or dropped as now: it still hears strikes, or adds a false note. */
interface Fixed {
  take: string;
  kept: boolean;
  nearStrikes: number[];
}
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const files = args.filter((arg, i) => arg.endsWith('.jsonl') && !args[i - 1]?.startsWith('--'));
const treeCount = option('--trees', 200);
const depth = option('--depth', 3);
const shrink = option('--shrink', 0.1);
const minLeaf = option('--min-leaf', 20);
const l2 = option('--l2', 5);
const playerList = (name: string) =>
  args.includes(name) ? new Set(args[args.indexOf(name) + 1].split(',').map(Number)) : undefined;
const trainPlayers = playerList('--train-players');
const reportPlayers = playerList('--report-players');
const playerOf = (take: number) => Math.floor(take / 1000);
// The players whose takes the tables count: those asked for, else all but the ones a single model was fitted on.
const reported = (player: number) =>
  reportPlayers ? reportPlayers.has(player) : !trainPlayers || !trainPlayers.has(player);
const playerOfTake = (take: string) => playerOf(Number(take.slice(take.lastIndexOf('/') + 1)));

// Measures left out while comparing which the judge needs.
const dropped = args.includes('--drop') ? args[args.indexOf('--drop') + 1].split(',') : [];
let names: string[] = [];
const seen = new Set<string>();
const rows: Row[] = [];
const nearOfRow: number[][] = [];
const fixed: Fixed[] = [];
const strikeCounts = new Map<string, number>();
for (const file of files) {
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line) continue;
    const record = JSON.parse(line) as StrikeEvidence & {
      scenario: string;
      take: number;
      label?: string;
      seconds: number;
      kept: boolean;
      context: StrikeContext | null;
      nearStrikes: number[];
      strikes: number;
    };
    if (!record.label) continue;
    // A scenario picked by two --only texts is counted once.
    const key = `${record.scenario}/${record.take}/${record.seconds}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const take = `${record.scenario}/${record.take}`;
    strikeCounts.set(take, record.strikes);
    if (!record.context || !isRepeatOfKept(record.context)) {
      fixed.push({ take, kept: record.kept, nearStrikes: record.nearStrikes });
      continue;
    }
    const measures = repeatMeasures(record, record.context);
    if (names.length === 0) names = Object.keys(measures).filter((name) => !dropped.includes(name));
    rows.push({
      scenario: record.scenario,
      // The judge's weight is its log odds above the detector's bar.
      present: repeatJudgeWeight(record, record.context) + judgeBar,
      take,
      player: playerOf(record.take),
      x: names.map((name) => measures[name]),
      strike: record.label === 'strike',
      keptNow: record.kept,
    });
    nearOfRow.push(record.nearStrikes);
  }
}
console.error(`${rows.length} candidates judged, ${rows.filter((r) => r.strike).length} strikes`);

type Tree = number | [feature: number, threshold: number, low: Tree, high: Tree];

// Each measure cut at its quantiles once, so a split is sought over a few dozen bins.
const binCount = 48;
const edges = names.map((_, f) => {
  const values = rows.map((r) => r.x[f]).sort((a, b) => a - b);
  const cuts = new Set<number>();
  for (let q = 1; q < binCount; q++) cuts.add(values[Math.floor((q * values.length) / binCount)]);
  return [...cuts].sort((a, b) => a - b);
});
const bins = rows.map((r) =>
  r.x.map((v, f) => {
    const cuts = edges[f];
    let lo = 0;
    let hi = cuts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (v < cuts[mid]) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }),
);

function growTree(members: number[], g: Float64Array, h: Float64Array, level: number): Tree {
  let G = 0;
  let H = 0;
  for (const i of members) {
    G += g[i];
    H += h[i];
  }
  const leaf = (-G / (H + l2)) * shrink;
  if (level >= depth || members.length < 2 * minLeaf) return leaf;
  let best = { gain: 1e-6, feature: -1, bin: -1 };
  for (let f = 0; f < names.length; f++) {
    const gs = new Float64Array(binCount + 1);
    const hs = new Float64Array(binCount + 1);
    const ns = new Int32Array(binCount + 1);
    for (const i of members) {
      const b = bins[i][f];
      gs[b] += g[i];
      hs[b] += h[i];
      ns[b]++;
    }
    let gl = 0;
    let hl = 0;
    let nl = 0;
    for (let b = 0; b < edges[f].length; b++) {
      gl += gs[b];
      hl += hs[b];
      nl += ns[b];
      if (nl < minLeaf || members.length - nl < minLeaf) continue;
      const gr = G - gl;
      const hr = H - hl;
      const gain = (gl * gl) / (hl + l2) + (gr * gr) / (hr + l2) - (G * G) / (H + l2);
      if (gain > best.gain) best = { gain, feature: f, bin: b };
    }
  }
  if (best.feature < 0) return leaf;
  const low = members.filter((i) => bins[i][best.feature] <= best.bin);
  const high = members.filter((i) => bins[i][best.feature] > best.bin);
  return [best.feature, edges[best.feature][best.bin], growTree(low, g, h, level + 1), growTree(high, g, h, level + 1)];
}

const evaluate = (tree: Tree, x: readonly number[]): number =>
  typeof tree === 'number' ? tree : evaluate(x[tree[0]] < tree[1] ? tree[2] : tree[3], x);

function fit(members: number[]): { base: number; trees: Tree[] } {
  const share = members.filter((i) => rows[i].strike).length / members.length;
  const base = Math.log(share / (1 - share));
  const score = new Float64Array(rows.length).fill(base);
  const g = new Float64Array(rows.length);
  const h = new Float64Array(rows.length);
  const trees: Tree[] = [];
  for (let t = 0; t < treeCount; t++) {
    for (const i of members) {
      const p = 1 / (1 + Math.exp(-score[i]));
      g[i] = p - (rows[i].strike ? 1 : 0);
      h[i] = Math.max(1e-6, p * (1 - p));
    }
    const tree = growTree(members, g, h, 0);
    trees.push(tree);
    for (const i of members) score[i] += evaluate(tree, rows[i].x);
  }
  return { base, trees };
}

const judge = (model: { base: number; trees: Tree[] }, x: readonly number[]) =>
  model.trees.reduce<number>((sum, tree) => sum + evaluate(tree, x), model.base);

// Leave two players out at a time: each candidate judged by a model that never saw its player.
const players = [...new Set(rows.map((r) => r.player))].sort((a, b) => a - b);
const outOfFold = new Float64Array(rows.length);
const oneModel = args.includes('--in-sample') || args.includes('--present') || trainPlayers !== undefined;
if (args.includes('--present')) rows.forEach((r, i) => (outOfFold[i] = r.present));
else if (oneModel) {
  const model = fit(rows.flatMap((r, i) => (!trainPlayers || trainPlayers.has(r.player) ? [i] : [])));
  rows.forEach((r, i) => (outOfFold[i] = judge(model, r.x)));
}
for (let k = 0; k < players.length && !oneModel; k += 2) {
  const held = new Set(players.slice(k, k + 2));
  const model = fit(rows.flatMap((r, i) => (held.has(r.player) ? [] : [i])));
  rows.forEach((r, i) => {
    if (held.has(r.player)) outOfFold[i] = judge(model, r.x);
  });
}

// What the takes would hear with the judge deciding its candidates: per scenario the played strikes heard and the
// notes kept that are no strike (or a second note for one strike), the rest of the detector as it is. The echo stage
// and the context a changed decision gives the next candidate are left out, so whole takes must confirm it.
const scenarioOf = (take: string) => take.slice(0, take.lastIndexOf('/'));
const scenarios = [...new Set([...strikeCounts.keys()].map(scenarioOf))];
function heard(kept: (i: number) => boolean): Map<string, { heard: number; extra: number; strikes: number }> {
  const byTake = new Map<string, number[][]>();
  const add = (take: string, near: number[]) => {
    const list = byTake.get(take) ?? [];
    list.push(near);
    byTake.set(take, list);
  };
  for (const f of fixed) if (f.kept && reported(playerOfTake(f.take))) add(f.take, f.nearStrikes);
  rows.forEach((r, i) => {
    if (kept(i) && reported(r.player)) add(r.take, nearOfRow[i]);
  });
  const totals = new Map(scenarios.map((s) => [s, { heard: 0, extra: 0, strikes: 0 }]));
  for (const [take, count] of strikeCounts) {
    if (reported(playerOfTake(take))) totals.get(scenarioOf(take))!.strikes += count;
  }
  for (const [take, list] of byTake) {
    const used = new Set<number>();
    const total = totals.get(scenarioOf(take))!;
    for (const near of list) {
      const free = near.find((k) => !used.has(k));
      if (free === undefined) total.extra++;
      else used.add(free);
    }
    total.heard += used.size;
  }
  return totals;
}
const line = (label: string, kept: (i: number) => boolean) => {
  const totals = heard(kept);
  let extra = 0;
  const cells = scenarios.map((s) => {
    const t = totals.get(s)!;
    extra += t.extra;
    return `${t.strikes - t.heard}/${t.extra}`;
  });
  console.log(`${label.padEnd(26)} ${cells.map((c) => c.padStart(9)).join(' ')}  false ${extra}`);
};
const short = (s: string) => s.replace('hard room, ', 'H ').replace('soft repeats at ', '').slice(0, 9);
console.log(`missed/false notes         ${scenarios.map((s) => short(s).padStart(9)).join(' ')}`);
line('kept now', (i) => rows[i].keptNow);
const falseNow = rows.filter((r) => r.keptNow && !r.strike && reported(r.player)).length;
const falseScores = rows
  .flatMap((r, i) => (r.strike || !reported(r.player) ? [] : [outOfFold[i]]))
  .sort((a, b) => b - a);
for (const share of [0.5, 0.75, 1, 1.25, 1.5]) {
  const count = Math.round(share * falseNow);
  const bar = falseScores[Math.max(0, count - 1)] ?? Infinity;
  line(`judge alone, bar ${bar.toFixed(2)}`, (i) => outOfFold[i] >= bar);
}
// As the detector uses it: the judge only adds repeats the linear weights dropped.
for (const bar of [0.25, 0.5, 0.75, 1, 1.5, 2])
  line(`adding from ${bar}`, (i) => rows[i].keptNow || outOfFold[i] >= bar);

if (args.includes('--print')) {
  const model = fit(rows.map((_, i) => i));
  const text = (tree: Tree): string =>
    typeof tree === 'number'
      ? String(Number(tree.toFixed(3)))
      : `['${names[tree[0]]}', ${Number(tree[1].toPrecision(4))}, ${text(tree[2])}, ${text(tree[3])}]`;
  console.log(`const judgeBase = ${model.base.toFixed(3)};`);
  console.log(`const judgeTrees: readonly Split[] = [\n${model.trees.map((t) => `  ${text(t)},`).join('\n')}\n];`);
}
