/**
 * A card line such as "Brand: Toyota": the label (which carries its colon) and the value with one
 * space between, whatever spacing the translation or the value brings. An empty value leaves the
 * label alone.
 */
export function labelled(label: string, value: string | null | undefined): string {
  const head = label.trimEnd();
  const tail = (value ?? '').trim();
  return tail === '' ? head : `${head} ${tail}`;
}
