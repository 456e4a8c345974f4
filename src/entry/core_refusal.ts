// What the page shows in place of the app when the asked-for core is refused:
// the reason, readable, and nothing that could talk to a core.
import { applyTokens } from "../ui/theme/tokens";
import styles from "./core_refusal.module.css";

export function showCoreRefusal(container: HTMLElement, reason: string): void {
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.dataset.testid = "core-refused";
  message.className = styles.refusal;
  message.textContent = reason;
  // The app root, which carries the tokens, never starts on this page.
  applyTokens(container);
  container.replaceChildren(message);
}
