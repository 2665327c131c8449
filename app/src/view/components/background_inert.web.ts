// In the browser a modal is drawn in its own layer beside #root; while one is open the app behind
// it is made inert, so screen readers, the keyboard and contrast checks meet only the dialog, not
// the dimmed screen under its barrier.
export function setBackgroundInert(inert: boolean): void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (root === null) return;
  if (inert) root.setAttribute('inert', '');
  else root.removeAttribute('inert');
}
