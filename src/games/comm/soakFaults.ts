/**
 * Catches what a random player's run must never produce: console errors and unhandled rejections.
 * Node-only (tests and soak runs); never imported by the game.
 */
export interface FaultWatch {
  readonly faults: string[];
  stop(): void;
}

export function watchFaults(): FaultWatch {
  const faults: string[] = [];
  const origError = console.error;
  console.error = (...args: unknown[]) => {
    faults.push(`console.error: ${args.map((a) => (a instanceof Error ? a.stack ?? a.message : String(a))).join(' ')}`);
  };
  const onRejection = (reason: unknown) => {
    faults.push(`unhandled rejection: ${reason instanceof Error ? reason.stack ?? reason.message : String(reason)}`);
  };
  process.on('unhandledRejection', onRejection);
  return {
    faults,
    stop() {
      console.error = origError;
      process.off('unhandledRejection', onRejection);
    },
  };
}
