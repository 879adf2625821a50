/**
 * Only the catalogues hold the user-facing texts: no other module of the app writes a Chinese
 * text of its own (comments aside).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '../..');

/** The catalogues of the Chinese languages (with their sections), and the data that is Chinese. */
const TEXT_HOMES = [
  'ui/i18n/zhCN.ts',
  'ui/i18n/zhTW.ts',
  'ui/i18n/sections/mainZhCN.ts',
  'ui/i18n/sections/mainZhTW.ts',
  'ui/i18n/sections/locationZhCN.ts',
  'ui/i18n/sections/locationZhTW.ts',
  'data/places.ts',
  'data/provinceNames.ts',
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
    const exempt = new Set(TEXT_HOMES);
    const writing = all
      .filter((file) => !exempt.has(file))
      .map((file) => [file, chineseTexts(file)] as const)
      .filter(([, texts]) => texts.length > 0);
    expect(writing).toEqual([]);
  });

  test('every module exempted is there (a stale name would exempt a new file)', () => {
    expect(all).toEqual(expect.arrayContaining(TEXT_HOMES));
  });
});
