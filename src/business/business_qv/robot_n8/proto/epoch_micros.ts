/** Microseconds since the Unix epoch, as the robot's 64-bit header time. */
export function epochMicros(epochMillis: number = Date.now()): bigint {
  return BigInt(Math.trunc(epochMillis)) * 1000n;
}
