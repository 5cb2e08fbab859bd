const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A play position or length in seconds as mm:ss, or h:mm:ss from the first hour on (hours not capped). */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc(whole / 60) - 60 * hours;
  const secs = whole - 60 * Math.trunc(whole / 60);
  return hours === 0 ? `${two(minutes)}:${two(secs)}` : `${two(hours)}:${two(minutes)}:${two(secs)}`;
}
