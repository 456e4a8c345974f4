// What the page shows in place of the app when the asked-for core is refused:
// the reason, readable, and nothing that could talk to a core.
export function showCoreRefusal(container: HTMLElement, reason: string): void {
  const message = document.createElement("p");
  message.setAttribute("role", "alert");
  message.dataset.testid = "core-refused";
  message.textContent = reason;
  message.style.cssText = "margin:0;padding:24px;color:#fff;background:#000;font:16px/1.5 sans-serif;word-break:break-all";
  container.replaceChildren(message);
}
