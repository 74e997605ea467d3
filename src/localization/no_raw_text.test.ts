/*
 * Parses the app's component files with the TypeScript compiler and lists the literal texts
 * written straight into their JSX, so that a text missing from the catalogue fails the run. The
 * first test proves the finder on a small sample; without it, an empty list from the second could
 * also mean that the finder sees nothing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// A text a parent reads comes from the catalogue. These stay: the product names come from the school's
// settings, "MM" and "EN" name the languages in their own pill, the rest are symbols.
const allowed = new Set([
  'Parents Portal',
  'Parents Portal could not start',
  'Welcome to the Parent Portal',
  'MM',
  'EN',
  '|',
  '–',
]);
/**
 * Attributes outside this set are ignored, so a testID may hold any words.
 */
const textProps = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'cancelText',
  'confirmText',
  'errorTitle',
  'fallbackLabel',
  'hint',
  'label',
  'message',
  'placeholder',
  'text',
  'title',
]);
/**
 * Two letters in a row, in any script, count as a text; digits, symbols and single letters do not.
 */
const letters = /\p{L}{2,}/u;

/**
 * Only .tsx files are read, in subfolders too; tests and files whose name starts with "render_"
 * are left out.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.tsx') && !/\.test\.tsx$/.test(entry.name) && !entry.name.startsWith('render_')
      ? [full]
      : [];
  });
}

/** Texts written into the JSX of one file: element text, and text-like props given a literal. */
function rawTexts(fileName: string, source: string): string[] {
  // The fourth argument sets parent links, which visit needs for node.parent.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const note = (text: string, node: ts.Node) => {
    const trimmed = text.trim();
    // JSX text carries the line breaks and indentation around it, so it is trimmed before the
    // exact look-up in the allowed set.
    if (letters.test(trimmed) && !allowed.has(trimmed)) {
      found.push(
        `${path.relative(process.cwd(), fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${trimmed}`,
      );
    }
  };
  // A template with substitutions, a variable or a call gives null and is not reported.
  const literalText = (node: ts.Node | undefined): string | null =>
    node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) note(node.text, node);
    // The parent check leaves attribute values to the branch below, so title={'Done'} is noted
    // once.
    if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      const text = literalText(node.expression);
      if (text !== null) note(text, node);
    }
    if (ts.isJsxAttribute(node) && textProps.has(node.name.getText(file))) {
      const value = node.initializer;
      const text = value && ts.isJsxExpression(value) ? literalText(value.expression) : literalText(value);
      if (text !== null) note(text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('texts in components', () => {
  it('finds a raw text wherever one is written', () => {
    const source = `const a = <View><AppText>Make Payment</AppText><B label="Paid" title={'Done'} /><C label={l10n.paid} testID="x-y" />{'Kid'}</View>;`;
    // Results come in source order. l10n.paid is no literal and testID is no text prop, so neither
    // appears.
    expect(rawTexts('sample.tsx', source)).toEqual([
      'sample.tsx:1: Make Payment',
      'sample.tsx:1: Paid',
      'sample.tsx:1: Done',
      'sample.tsx:1: Kid',
    ]);
  });

  it('leaves none in the app: every text a parent reads comes from the catalogue', () => {
    const found = sourceFiles(path.join(__dirname, '..')).flatMap((file) => rawTexts(file, readFileSync(file, 'utf8')));
    // Comparing with an empty list makes a failure print the place and the text of each find.
    expect(found).toEqual([]);
  });
});
