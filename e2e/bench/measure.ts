// Pieces the browser benches share.

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Runs in the page before its scripts (passed to addInitScript, so it must stand alone): notes
 * in `window.__firstCard` when the first history card enters the document.
 */
export function watchFirstCard(): void {
  const w = window as unknown as { __firstCard?: number };
  const observer = new MutationObserver(() => {
    if (w.__firstCard === undefined && document.querySelector('[data-testid="history.card"]')) {
      w.__firstCard = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
