/** The start page until the core's first navigation: opaque black, nothing else. */
export function Splash() {
  return <div data-testid="splash" style={{ position: "absolute", inset: 0, background: "#000" }} />;
}
