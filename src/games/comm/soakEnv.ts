/**
 * The soak run's settings and report lines, shared by the runner (`npm run soak`) and every mode's
 * `*.soak.ts`. Node-only; never imported by the game.
 */

/** The modes a soak run can pick; an empty choice runs them all. */
export const SOAK_MODES = ['class_mut_136', 'class_mut_108', 'ddp', 'qdlo'] as const;
export type SoakMode = (typeof SOAK_MODES)[number];

export interface SoakSettings {
  /** First seed. */
  seed: number;
  /** Number of seeds. */
  count: number;
  /** Inputs per seed; absent: the mode's own default. */
  steps?: number;
  /** Empty: every mode. */
  mode: SoakMode | '';
}

function whole(env: NodeJS.ProcessEnv, key: string, min: number): number | undefined {
  const raw = env[key]?.trim();
  if (!raw) return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${key} must be a whole number from ${min}: "${raw}"`);
  return n;
}

/** Reads SOAK_SEED (default 1), SOAK_COUNT (default 50), SOAK_STEPS and SOAK_MODE; throws on a bad value. */
export function soakSettings(env: NodeJS.ProcessEnv = process.env): SoakSettings {
  const mode = (env.SOAK_MODE ?? '').trim();
  if (mode && !(SOAK_MODES as readonly string[]).includes(mode)) throw new Error(`SOAK_MODE must be one of ${SOAK_MODES.join(', ')}: "${mode}"`);
  const steps = whole(env, 'SOAK_STEPS', 1);
  return {
    seed: whole(env, 'SOAK_SEED', 0) ?? 1,
    count: whole(env, 'SOAK_COUNT', 1) ?? 50,
    ...(steps !== undefined ? { steps } : {}),
    mode: mode as SoakMode | '',
  };
}

/** Whether a soak file's mode runs under these settings. */
export function soakRuns(s: SoakSettings, mode: SoakMode): boolean {
  return s.mode === '' || s.mode === mode;
}

export interface SeedOutcome {
  seed: number;
  inputs: number;
  settles: number;
  failure?: string;
}

export function seedLine(mode: SoakMode, r: SeedOutcome): string {
  const head = `soak ${mode} seed=${r.seed} inputs=${r.inputs} settles=${r.settles}`;
  return r.failure === undefined ? `${head} ok` : `${head} FAIL ${r.failure.replace(/\s*\n\s*/g, ' | ')}`;
}

export function summaryLine(mode: SoakMode, all: readonly SeedOutcome[]): string {
  const inputs = all.reduce((n, r) => n + r.inputs, 0);
  const fails = all.filter((r) => r.failure !== undefined).length;
  return `soak ${mode}: ${all.length} seeds, ${inputs} inputs, ${fails} failed`;
}
