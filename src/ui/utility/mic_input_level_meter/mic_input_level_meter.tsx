// The microphone input level as a horizontal bar: green up to 85 % of full
// scale, red above, over a dark scale of the same two ranges. It draws the one
// value it is given; the core's records set the pace.
import styles from "./mic_input_level_meter.module.css";

/** Where the green range ends, in percent of full scale. */
const greenRange = 85;

/**
 * The level in whole percent, halves away from zero. A level outside 0 to 1
 * is held to the scale's ends and one that is not a number reads as 0, so that
 * the bar never claims more than its length nor a negative one.
 */
export function levelPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.round(100 * Math.min(1, Math.max(0, value)));
}

/** The lit lengths, in hundredths of the bar: green, red and unlit. */
export function levelSegments(value: number): { green: number; red: number; unlit: number } {
  const p = levelPercent(value);
  return { green: Math.min(p, greenRange), red: Math.max(p - greenRange, 0), unlit: 100 - p };
}

export function MicInputLevelMeter({ value }: { value: number }) {
  const { green, red, unlit } = levelSegments(value);
  return (
    <div data-mic-level-meter={levelPercent(value)} className={styles.meter}>
      <div data-meter-scale="" className={styles.bar}>
        <div className={styles.scaleGreen} style={{ flexGrow: greenRange }} />
        <div className={styles.scaleRed} style={{ flexGrow: 100 - greenRange }} />
      </div>
      <div data-meter-level="" className={styles.bar}>
        <div data-level-green="" className={styles.green} style={{ flexGrow: green }} />
        <div data-level-red="" className={styles.red} style={{ flexGrow: red }} />
        <div data-level-unlit="" style={{ flexGrow: unlit }} />
      </div>
    </div>
  );
}
