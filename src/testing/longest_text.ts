// Watches how much text the page lays out: the longest text any node under an
// element held from the start of the watch, even where it was changed or
// taken away before the test looked. A widget that must bound its work by
// what can show is tested by this, not by how long it took.
export interface TextWatch {
  /** The length of the longest text seen, in code units. */
  longest(): number;
  stop(): void;
}

export function watchLongestText(root: Node = document.body): TextWatch {
  let longest = 0;
  const see = (text: string | null | undefined) => {
    longest = Math.max(longest, text?.length ?? 0);
  };
  const take = (records: MutationRecord[]) => {
    for (const record of records) {
      // The old value of a changed text, and the text of each node put in or
      // taken out as it was when the record was read; the node still there is read again at the end.
      see(record.oldValue);
      record.addedNodes.forEach((node) => see(node.textContent));
      record.removedNodes.forEach((node) => see(node.textContent));
    }
  };
  const observer = new MutationObserver(take);
  observer.observe(root, { subtree: true, childList: true, characterData: true, characterDataOldValue: true });
  return {
    longest: () => {
      take(observer.takeRecords());
      see(root.textContent);
      return longest;
    },
    stop: () => observer.disconnect(),
  };
}
