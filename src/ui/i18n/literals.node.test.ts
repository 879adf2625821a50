/**
 * Only the catalogues hold the user-facing texts: no other module of the app writes a Chinese
 * text of its own (comments aside). The files below still do, until they draw from the
 * catalogue; a file that no longer does leaves the list.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '../..');

/** The catalogues of the Chinese languages, and the data that is Chinese. */
const TEXT_HOMES = ['ui/i18n/zhCN.ts', 'ui/i18n/zhTW.ts', 'data/places.ts'];

/**
 * Modules that still write their own simplified-Chinese texts: the texts of the location screen
 * and of the main screen, and the province names the location screen shows.
 */
const NOT_YET_CONVERTED = [
  'agents/location.ts',
  'agents/texts.ts',
  'screens/main/card/texts.ts',
  'screens/main/filter/texts.ts',
  'screens/main/list/texts.ts',
  'screens/main/map/texts.ts',
  'screens/main/sort/texts.ts',
  'screens/main/texts.ts',
];

const isAppModule = (file: string) =>
  /\.tsx?$/.test(file) &&
  !/\.d\.ts$/.test(file) &&
  !/\.test\.tsx?$/.test(file) &&
  !/(Testing\.tsx?|testing\.ts|\.fake\.ts)$/.test(file);

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modules(full);
    return isAppModule(entry.name) ? [path.relative(SRC, full).split(path.sep).join('/')] : [];
  });
}

const HAN = /\p{Script=Han}/u;

/** The Chinese texts a module writes: its string literals, template parts and JSX texts. */
function chineseTexts(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(SRC, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      if (HAN.test(node.text)) found.push(node.text.trim());
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the user-facing texts', () => {
  const all = modules(SRC);

  test('no module but the catalogues writes a Chinese text of its own', () => {
    const exempt = new Set([...TEXT_HOMES, ...NOT_YET_CONVERTED]);
    const writing = all
      .filter((file) => !exempt.has(file))
      .map((file) => [file, chineseTexts(file)] as const)
      .filter(([, texts]) => texts.length > 0);
    expect(writing).toEqual([]);
  });

  test.each(NOT_YET_CONVERTED)(
    '%s still writes Chinese texts (else it leaves the list)',
    (file) => {
      expect(all).toContain(file);
      expect(chineseTexts(file).length).toBeGreaterThan(0);
    },
  );
});
