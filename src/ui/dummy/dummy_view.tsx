import layout from "../theme/layout.module.css";

/** The placeholder beneath the utility menu: transparent, shows nothing. */
export function DummyView() {
  return <div data-testid="dummy-view" className={layout.fill} />;
}
