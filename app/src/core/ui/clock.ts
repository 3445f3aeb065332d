/** The device clock, in one place so tests can drive it. */
export const DeviceClock = {
  now(): number {
    return Date.now();
  },
};

/**
 * A locally made reference number: the prefix and the clock's milliseconds since 1970 with the
 * first seven digits dropped.
 */
export function localReference(prefix: string, nowMs: number = DeviceClock.now()): string {
  return prefix + String(Math.trunc(nowMs)).slice(7);
}
