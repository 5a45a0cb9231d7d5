import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Finds where the app opens a dialog or a sheet, and which of those openings are confirmations, so a test can
 * hold every confirmation to the opening tap guard (`guardsOpeningTap`, `OpeningTapGuard`).
 *
 * An opening is a call that hands the dialog stack a request (`stack.show({ render, … })`) or opens the kit's
 * sheet (`CustomBottomSheet.show(content, options)`). It is a confirmation when the code says so by name: a
 * function or component around it, or its file, is named for a confirmation ("confirm"), or the dialog's
 * accessible name is a confirmation's text key. Spends whose sheet has another name are listed by hand by the
 * test. A confirmation page is a page file named `*_confirmation_page.tsx` or `*_preview_page.tsx`.
 */

/** One place that opens a dialog or a sheet. */
export interface DialogOpening {
  /** The file, from the root, with forward slashes. */
  readonly file: string;
  /** The named functions and components around the call, outermost first. */
  readonly owners: readonly string[];
  readonly line: number;
  /** Why it is a confirmation; undefined for any other dialog. */
  readonly confirmation: string | undefined;
  /** Its request or options say `guardsOpeningTap: true`. */
  readonly guarded: boolean;
}

/** A page that confirms, by its file's name. */
export interface ConfirmationPage {
  readonly file: string;
  /** It draws its content inside `<OpeningTapGuard>`. */
  readonly guarded: boolean;
}

const CONFIRMATION_WORD = /confirm/i;
const CONFIRMATION_PAGE_FILE = /_(confirmation|preview)_page\.tsx$/;

/** The guard's own machinery: the stack, its host and the kit's sheet pass the flag on; they confirm nothing. */
const MACHINERY: ReadonlySet<string> = new Set([
  'src/shared/widgets/app_dialogs.ts',
  'src/shared/widgets/dialog_host.tsx',
  'src/shared/widgets/custom_bottom_sheet.tsx',
  'src/shared/widgets/opening_tap_guard.tsx',
]);

/** The product's source files under `root/src`, without tests and the test tree. */
export function productSources(root: string): string[] {
  const files: string[] = [];
  const walk = (directory: string): void => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const full = path.join(directory, entry.name);
      if (entry.isDirectory()) {
        if (path.relative(root, full).split(path.sep).join('/') !== 'src/test') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|sandbox\.test)\.tsx?$/.test(entry.name)) {
        if (!entry.name.endsWith('.d.ts')) files.push(full);
      }
    }
  };
  walk(path.join(root, 'src'));
  return files.sort();
}

function parse(file: string, text: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

function nameOf(node: ts.Node): string | undefined {
  if (
    (ts.isFunctionDeclaration(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isClassDeclaration(node) ||
      ts.isVariableDeclaration(node) ||
      ts.isPropertyAssignment(node) ||
      ts.isPropertyDeclaration(node)) &&
    node.name !== undefined &&
    (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
  )
    return node.name.text;
  return undefined;
}

function ownersOf(node: ts.Node): string[] {
  const owners: string[] = [];
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) {
    const name = nameOf(at);
    if (name !== undefined) owners.unshift(name);
  }
  return owners;
}

function propertyNamed(
  literal: ts.ObjectLiteralExpression,
  name: string,
): ts.ObjectLiteralElementLike | undefined {
  return literal.properties.find(
    (property) =>
      property.name !== undefined &&
      (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) &&
      property.name.text === name,
  );
}

/** `guardsOpeningTap: true` among the literal's own properties. */
function saysGuarded(literal: ts.ObjectLiteralExpression | undefined): boolean {
  if (literal === undefined) return false;
  const property = propertyNamed(literal, 'guardsOpeningTap');
  return (
    property !== undefined &&
    ts.isPropertyAssignment(property) &&
    property.initializer.kind === ts.SyntaxKind.TrueKeyword
  );
}

/** The request of `stack.show({ render, … })` or the options of `CustomBottomSheet.show(content, options)`. */
function openingRequest(
  call: ts.CallExpression,
): { literal: ts.ObjectLiteralExpression | undefined } | undefined {
  const callee = call.expression;
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== 'show') return undefined;
  const [first, second] = call.arguments;
  if (
    first !== undefined &&
    ts.isObjectLiteralExpression(first) &&
    propertyNamed(first, 'render') !== undefined
  )
    return { literal: first };
  if (ts.isIdentifier(callee.expression) && callee.expression.text === 'CustomBottomSheet')
    return { literal: second !== undefined && ts.isObjectLiteralExpression(second) ? second : undefined };
  return undefined;
}

/** Every opening of a dialog or a sheet in `text` (the source of `file`, named from the root). */
export function openingsIn(file: string, text: string): DialogOpening[] {
  const source = parse(file, text);
  const openings: DialogOpening[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const request = openingRequest(node);
      if (request !== undefined) {
        const owners = ownersOf(node);
        const label = request.literal && propertyNamed(request.literal, 'label');
        const labelText = label?.getText(source) ?? '';
        const named = owners.find((owner) => CONFIRMATION_WORD.test(owner));
        const confirmation =
          named !== undefined
            ? `it is opened by ${named}`
            : CONFIRMATION_WORD.test(path.basename(file))
              ? 'its file is named for a confirmation'
              : CONFIRMATION_WORD.test(labelText)
                ? `its name is a confirmation's (${labelText.replace(/^label:\s*/, '')})`
                : undefined;
        openings.push({
          file,
          owners,
          line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
          confirmation,
          guarded: saysGuarded(request.literal),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return openings;
}

/** Whether `text` draws `<OpeningTapGuard>`. */
export function drawsOpeningTapGuard(file: string, text: string): boolean {
  const source = parse(file, text);
  let found = false;
  const visit = (node: ts.Node): void => {
    if (found) return;
    if (
      (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
      node.tagName.getText(source) === 'OpeningTapGuard'
    ) {
      found = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The openings of dialogs and sheets in the product's source, and its confirmation pages. */
export function confirmationSurfaces(root: string): {
  readonly openings: readonly DialogOpening[];
  readonly pages: readonly ConfirmationPage[];
} {
  const openings: DialogOpening[] = [];
  const pages: ConfirmationPage[] = [];
  for (const full of productSources(root)) {
    const file = path.relative(root, full).split(path.sep).join('/');
    if (MACHINERY.has(file)) continue;
    const text = readFileSync(full, 'utf8');
    openings.push(...openingsIn(file, text));
    if (CONFIRMATION_PAGE_FILE.test(file)) pages.push({ file, guarded: drawsOpeningTapGuard(file, text) });
  }
  return { openings, pages };
}
