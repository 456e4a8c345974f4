/** The placeholder beneath the utility menu: transparent, shows nothing. */
export function DummyView() {
  return <div data-testid="dummy-view" style={{ position: "absolute", inset: 0, background: "transparent" }} />;
}
