import { useState } from 'react';

/**
 * The value as it is while `shown`, and, while not, as it was when it was hidden: a hidden tab
 * does not draw again for changes nobody sees (an element kept so is not drawn again at all),
 * and catches up in the drawing that shows it again.
 */
export function useKeptWhileHidden<T>(value: T, shown: boolean): T {
  const [kept, setKept] = useState<{ value: T } | null>(null);
  if (!shown && kept === null) setKept({ value });
  if (shown && kept !== null) setKept(null);
  return shown || kept === null ? value : kept.value;
}
