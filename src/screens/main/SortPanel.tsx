/** An overlay of the main screen; it is being built. */
export function SortPanel() {
  return null;
}
