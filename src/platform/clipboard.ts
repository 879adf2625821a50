/**
 * Lets callers copy text; the promised boolean reports whether it worked.
 */
export interface ClipboardPort {
  setString(text: string): Promise<boolean>;
}
