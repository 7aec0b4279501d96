/** The server's calendar day (YYYYMMDD) of a moment, in the configured fixed zone. */
export function serverDay(nowMs: number, zoneOffsetMin: number, dayOffset = 0): number {
  const d = new Date(nowMs + zoneOffsetMin * 60_000 + dayOffset * 86_400_000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}
