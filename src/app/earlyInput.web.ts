/**
 * The web build draws the sign-in page into its page ahead of the scripts, and a user may type
 * into its fields before the app takes the page over. Taking it over sets every field to what the
 * app holds (nothing yet), and a page drawn anew replaces the fields, so what was typed is kept
 * here (by the fields' test ids) as the app's script starts, and handed on once the app has taken
 * the page over, as if typed then: the app's own change handlers see it.
 */
const typed: [string, string][] =
  typeof document === 'undefined'
    ? []
    : [
        ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
          '#root input[data-testid], #root textarea[data-testid]',
        ),
      ]
        .filter((field) => field.value !== '')
        .map((field) => [field.dataset.testid ?? '', field.value]);

/** Hands what was typed before the app took over on to the app's fields (once). */
export function handOnEarlyInput(): void {
  for (const [testID, value] of typed.splice(0)) {
    const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(
      `#root [data-testid="${CSS.escape(testID)}"]`,
    );
    if (!field) continue;
    // A field taken over keeps what it shows but takes it as its known value, so the field is
    // emptied the way the app would (which React notes), then given the text through the
    // element's own setter (which it does not), and the event it handles sees a change.
    field.value = '';
    const prototype = Object.getPrototypeOf(field) as object;
    Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
