/**
 * The device's languages and the page's language. `preferred` gives the device's language tags
 * in its order of preference (none when it cannot tell); `show` tells the platform the
 * language the app draws in (the web page's `lang` and its Chinese typeface; nothing on phones).
 */
export interface LanguagePort {
  preferred(): readonly string[];
  show(tag: string): void;
}
