/** The device clock, in one place so tests can drive it. */
export const DeviceClock = {
  now(): number {
    return Date.now();
  },
};

