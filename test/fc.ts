import fc from 'fast-check';

// Property runs are bounded by count and reproducible: the seed is fixed unless FC_SEED says
// otherwise, so a failure found in CI replays locally with the printed seed.
const given = Number(process.env.FC_SEED);
export const FC_SEED = process.env.FC_SEED && Number.isInteger(given) ? given : 20261222;
export const NUM_RUNS = 200;

/** Parameters for every fc.assert: `fc.assert(prop, fcParams)`. */
export const fcParams = { seed: FC_SEED, numRuns: NUM_RUNS } as const;

export { fc };
