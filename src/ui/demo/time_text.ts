// The player's times: whole seconds, rounded with halves away from zero, as
// minutes and seconds of two digits each. Hours are not shown: the minutes
// start again from 00 at each full hour.
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.sign(seconds) * Math.round(Math.abs(seconds)) : 0;
  const minutes = Math.trunc(whole / 60) % 60;
  const rest = whole % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(minutes)}:${two(rest)}`;
}
