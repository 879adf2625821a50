/** Escapes a value for HTML text and for quoted attribute values. */
export function escapeHtml(value: unknown): string {
  // Null and undefined become an empty string. All the characters are replaced in one pass, so the
  // ampersands of the new references are not escaped again: "a<b" becomes "a&#60;b".
  return String(value ?? '').replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A tagged template whose interpolations are escaped, unless they are Html already. */
export class Html {
  /**
   * The text is taken as it stands, without escaping. Whoever calls this directly must have
   * escaped the values inside it, because render and page later insert it unchanged.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * A template has one more literal part than it has values, so strings[i + 1] exists for every
 * value and an empty template still has strings[0]. The literal parts go in unescaped, the values
 * through render: html`<b>${'a&b'}</b>` holds "<b>a&#38;b</b>". As the result is Html, templates
 * nest without being escaped twice.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new Html(out);
}

/**
 * The Html check must come before the escaping, or nested markup would show as text. Arrays are
 * rendered item by item and joined without the commas that String() would put in.
 */
function render(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  // False gives nothing, so a template can hold `condition && html`...``. Other falsy values are
  // not dropped: 0 is written as "0".
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(value);
}

/**
 * Goes into the style element of page unescaped, so it must stay constant text without outside
 * values.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", Roboto, sans-serif;
  color: #222; background: #f4f5f7; font-size: 15px; line-height: 1.5; }
/* Centred, with room at both ends for the controls an app lays over the top of the page. */
header { background: #c0392b; color: #fff; padding: 12px 56px; font-size: 17px; text-align: center;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
main { max-width: 640px; margin: 0 auto; }
.card { background: #fff; margin: 10px; border-radius: 8px; padding: 14px 16px;
  box-shadow: 0 1px 3px rgba(0,0,0,.08); }
.gallery { display: flex; overflow-x: auto; scroll-snap-type: x mandatory; gap: 4px; background: #000; }
.gallery img { flex: 0 0 100%; width: 100%; scroll-snap-align: start; display: block; }
.price { font-size: 24px; color: #c0392b; font-weight: bold; }
/* Two equal columns whatever their texts; a long address breaks inside its column, a phone
   number never breaks. */
.facts { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 6px 12px;
  margin: 10px 0 0; }
.facts dt { color: #666; font-size: 13px; }
.facts dd { margin: 0 0 4px; min-width: 0; overflow-wrap: anywhere; }
a[href^="tel:"] { white-space: nowrap; }
.agent { display: flex; align-items: center; gap: 12px; }
.agent img { width: 64px; height: 64px; border-radius: 50%; }
.muted { color: #666; font-size: 13px; }
a.button { display: inline-block; background: #c0392b; color: #fff; padding: 8px 14px;
  border-radius: 6px; text-decoration: none; margin: 6px 6px 0 0; }
ul.list { list-style: none; padding: 0; margin: 0; }
ul.list li { border-top: 1px solid #eee; padding: 8px 0; }
ul.list a { color: #222; text-decoration: none; }
`;

/**
 * The title is plain text and is escaped in both places, while the body must be Html because its
 * text is inserted raw. Only an explicit `header: false` drops the header bar; leaving the option
 * out keeps it.
 */
export function page(title: string, body: Html, options: { header?: boolean } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${options.header === false ? '' : `<header>${escapeHtml(title)}</header>`}
<main>
${body.text}
</main>
</body>
</html>
`;
}
