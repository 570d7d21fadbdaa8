import path from 'node:path';
import { BACKGROUNDS, SUBJECTS } from './pictureSources.js';

/** Kinds of composite that show one stamp alone. */
const SINGLE_KINDS = [
  'animalsWithTails',
  'otherAnimals',
  'vehicles',
  'people',
  'toolsWithHandles',
  'objects',
] as const;

/** What a composite tests: one subject of a kind, or a subject built of several parts. */
export type CaseKind =
  | (typeof SINGLE_KINDS)[number]
  /** Two stamps, one resting on top of the other: both are the subject. */
  | 'stacked'
  /** A main part and a small one a little apart from it (a ball above a box): both count. */
  | 'twoParts'
  /** A stamp with a thin bar of its own colour attached (an antenna, a stick, a handle). */
  | 'thinBar'
  /** A subject with another cut-out behind it, apart or overlapped: only the front one counts. */
  | 'behind';

export interface Placement {
  stamp: string;
  flip: boolean;
}

export interface Composition {
  name: string;
  kind: CaseKind;
  background: string;
  /** Width to height of the picture. */
  ratio: [number, number];
  /** Long side of the subject (all its parts) as a share of the picture's matching side. */
  size: number;
  /** Centre of the subject as shares of the picture's width and height. */
  at: [number, number];
  main: Placement;
  /** The second part: resting on top (stacked), apart (twoParts) or behind (behind). */
  second?: Placement & {
    /** Its long side as a share of the main part's. */
    scale: number;
    /** stacked: pixels it sinks into the main part; twoParts: the gap in pixels at 1440. */
    offset: number;
    /** Where along the main part it sits, -1 (left) to 1 (right). */
    along: number;
    /** twoParts: above the main part or beside it. behind: overlapping the subject or apart. */
    side: 'above' | 'beside' | 'overlap' | 'apart';
  };
  bar?: {
    /** Width in pixels at 1440 px. */
    width: number;
    /** Length as a share of the subject's height. */
    length: number;
    /** Degrees from upright, clockwise. */
    angle: number;
    /** Where along the top of the subject it starts, 0 (left) to 1 (right). */
    along: number;
  };
}

/** Photo crops of phones and of the app: mostly 4:3 either way, also 1:1, 3:2 and 16:9. */
const RATIOS: [number, number][] = [
  [4, 3],
  [4, 3],
  [4, 3],
  [3, 4],
  [3, 4],
  [3, 4],
  [1, 1],
  [3, 2],
  [2, 3],
  [16, 9],
  [9, 16],
];

/** How many composites of each kind; together 250. */
const COUNTS: Record<CaseKind, number> = {
  animalsWithTails: 36,
  otherAnimals: 24,
  vehicles: 26,
  people: 14,
  toolsWithHandles: 30,
  objects: 20,
  stacked: 28,
  twoParts: 28,
  thinBar: 28,
  behind: 16,
};

/** A small fast generator: the same seed gives the same set on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SET_SEED = 20270103;

/**
 * The benchmark's compositions, drawn once from a fixed seed: for each kind, its stamps in turn
 * (so every stamp of a kind appears before any appears twice), each over a photograph, crop
 * ratio, size and place drawn at random within ranges a photo of such a subject has.
 */
export function compositions(): Composition[] {
  const random = seededRandom(SET_SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number): number => low + random() * (high - low);
  const shuffled = <T>(list: readonly T[]): T[] => {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  };
  const cycle = (list: readonly string[]): (() => string) => {
    let order = shuffled(list);
    let next = 0;
    return () => {
      if (next === order.length) {
        order = shuffled(list);
        next = 0;
      }
      return order[next++];
    };
  };
  const placement = (stamp: string): Placement => ({ stamp, flip: random() < 0.5 });
  const base = (kind: CaseKind, stamp: string, index: number): Composition => ({
    name: `${kind}-${path.basename(stamp, '.png')}-${index}`,
    kind,
    background: pick(BACKGROUNDS),
    ratio: pick(RATIOS),
    size: between(0.45, 0.8),
    at: [between(0.4, 0.6), between(0.42, 0.6)],
    main: placement(stamp),
  });

  const out: Composition[] = [];
  for (const kind of SINGLE_KINDS) {
    const next = cycle(SUBJECTS[kind]);
    for (let i = 0; i < COUNTS[kind]; i++) out.push(base(kind, next(), i));
  }

  const bases = cycle(SUBJECTS.bases);
  const toppers = cycle([...SUBJECTS.toppers, ...SUBJECTS.balls]);
  for (let i = 0; i < COUNTS.stacked; i++) {
    const composition = base('stacked', bases(), i);
    const top = toppers();
    composition.name = `stacked-${path.basename(top, '.png')}-on-${path.basename(composition.main.stamp, '.png')}-${i}`;
    composition.second = {
      ...placement(top),
      scale: between(0.3, 0.7),
      offset: Math.round(between(2, 8)),
      along: between(-0.5, 0.5),
      side: 'above',
    };
    composition.at[1] = between(0.5, 0.62);
    out.push(composition);
  }

  const balls = cycle(SUBJECTS.balls);
  const mains = cycle([...SUBJECTS.bases, ...SUBJECTS.people, ...SUBJECTS.objects.slice(0, 10)]);
  for (let i = 0; i < COUNTS.twoParts; i++) {
    const composition = base('twoParts', mains(), i);
    const part = balls();
    const side = random() < 0.7 ? 'above' : 'beside';
    composition.name = `twoParts-${path.basename(part, '.png')}-${side}-${path.basename(composition.main.stamp, '.png')}-${i}`;
    composition.second = {
      ...placement(part),
      scale: between(0.2, 0.45),
      offset: Math.round(between(6, 30)),
      along: between(-0.4, 0.4),
      side,
    };
    out.push(composition);
  }

  const barred = cycle([
    ...SUBJECTS.animalsWithTails,
    ...SUBJECTS.vehicles,
    ...SUBJECTS.objects,
    ...SUBJECTS.bases,
  ]);
  for (let i = 0; i < COUNTS.thinBar; i++) {
    const composition = base('thinBar', barred(), i);
    composition.name = `thinBar-${path.basename(composition.main.stamp, '.png')}-${i}`;
    composition.size = between(0.4, 0.6);
    composition.at[1] = between(0.58, 0.66);
    composition.bar = {
      width: Math.round(between(3, 9)),
      length: between(0.3, 0.6),
      angle: between(-35, 35),
      along: between(0.3, 0.7),
    };
    out.push(composition);
  }

  const fronts = cycle([
    ...SUBJECTS.people,
    ...SUBJECTS.animalsWithTails,
    ...SUBJECTS.otherAnimals,
    ...SUBJECTS.vehicles,
  ]);
  const behind = cycle([...SUBJECTS.people, ...SUBJECTS.otherAnimals, ...SUBJECTS.objects]);
  for (let i = 0; i < COUNTS.behind; i++) {
    const composition = base('behind', fronts(), i);
    let back = behind();
    if (back === composition.main.stamp) back = behind();
    const side = random() < 0.5 ? 'overlap' : 'apart';
    composition.name = `behind-${path.basename(back, '.png')}-${side}-${path.basename(composition.main.stamp, '.png')}-${i}`;
    composition.size = between(0.4, 0.6);
    composition.at = [random() < 0.5 ? between(0.3, 0.4) : between(0.6, 0.7), between(0.5, 0.6)];
    composition.second = {
      ...placement(back),
      scale: between(0.5, 0.8),
      offset: 0,
      along: composition.at[0] < 0.5 ? 1 : -1,
      side,
    };
    out.push(composition);
  }
  return out;
}
