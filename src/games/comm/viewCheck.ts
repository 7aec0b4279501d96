/** One place where a settled screen shows something other than what the rules hold. */
export interface ViewMismatch {
  /** Where: a board place, "tray[2]", "tail.count", "coins", ... */
  readonly place: string;
  readonly shown: string;
  readonly held: string;
}

/** Collects mismatches while a mode's check walks its views. */
export class ViewCheck {
  readonly mismatches: ViewMismatch[] = [];

  /** Records a mismatch when the shown and held values differ (compared as text). */
  expect(place: string, shown: unknown, held: unknown): void {
    const s = String(shown);
    const h = String(held);
    if (s !== h) this.mismatches.push({ place, shown: s, held: h });
  }

  get ok(): boolean {
    return this.mismatches.length === 0;
  }

  /** Throws one error naming every mismatch, so a failing run says exactly what drifted. */
  assert(context = ''): void {
    if (this.ok) return;
    throw new Error(`${context ? context + ': ' : ''}${formatMismatches(this.mismatches)}`);
  }
}

export function formatMismatches(ms: readonly ViewMismatch[]): string {
  return ms.map((m) => `${m.place}: shown ${m.shown}, held ${m.held}`).join('; ');
}
