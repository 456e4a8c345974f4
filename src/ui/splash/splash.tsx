import styles from "./splash.module.css";

/** The start page until the core's first navigation: opaque black, nothing else. */
export function Splash() {
  return <div data-testid="splash" className={styles.splash} />;
}
