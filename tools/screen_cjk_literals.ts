import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Finds the Chinese (CJK) literals of the product code under `src/` that can reach a screen without passing
 * through the text tables. A literal is let through when the code around it shows it never reaches a
 * person: a log line (an argument of a logger's call), a value matched against what a server or the device
 * sends (an operand of a comparison, a `case`, an object key, a `Map`/`Set`/`includes` probe), a pattern, a
 * type, or an entry of the commented allow-list the caller passes.
 */

/** Han ideographs, CJK punctuation and the full-width forms: what no English screen should show raw. */
const CJK = /[\u4e00-\u9fff\u3000-\u303f\uff00-\uffef]/u;

const SOURCE = /\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;

/** The methods of `Logger` (`src/shared/logger.ts`) that write a record. */
const LOGGER_METHODS = new Set([
  'finest',
  'finer',
  'fine',
  'config',
  'info',
  'warning',
  'severe',
  'shout',
  'log',
]);

/** Methods whose first argument probes a value (or names what to replace) rather than showing one. */
const PROBE_METHODS = new Set([
  'includes',
  'startsWith',
  'endsWith',
  'indexOf',
  'lastIndexOf',
  'has',
  'get',
  'split',
  'replace',
  'replaceAll',
]);

const COMPARISONS = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

export interface CjkLiteral {
  /** Path relative to the project root, with "/" separators. */
  readonly file: string;
  readonly line: number;
  /** The literal's text as written, quotes and all. */
  readonly text: string;
}

/** One literal that is known not to reach a screen, and why. */
export interface AllowedCjkLiteral {
  readonly file: string;
  /** A part of the literal's text as written; every CJK literal of the file that holds it is let through. */
  readonly holds: string;
  readonly why: string;
}

export function productSourceFiles(root: string, folder = 'src'): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(root, folder))) {
    const relative = `${folder}/${entry}`;
    if (statSync(path.join(root, relative)).isDirectory()) {
      // The test tree holds fixtures and harnesses, never a screen's text.
      if (relative !== 'src/test') files.push(...productSourceFiles(root, relative));
    } else if (SOURCE.test(entry) && !TEST_FILE.test(entry) && !entry.endsWith('.d.ts')) {
      files.push(relative);
    }
  }
  return files.sort();
}

/** The names the file binds to a `Logger` (`const log = new Logger(…)`, a field, a parameter of that type). */
function loggerNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isPropertyDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isPropertySignature(node)) &&
      ts.isIdentifier(node.name)
    ) {
      const init = 'initializer' in node ? node.initializer : undefined;
      const type = node.type;
      const madeLogger =
        init !== undefined &&
        ts.isNewExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === 'Logger';
      const typedLogger =
        type !== undefined && ts.isTypeReferenceNode(type) && type.typeName.getText(source) === 'Logger';
      if (madeLogger || typedLogger) names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The name a callee's receiver ends in: `log` for `log.info`, `_log` for `this._log.warning`. */
function receiverName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

function isLoggerCall(call: ts.CallExpression, loggers: Set<string>): boolean {
  const callee = call.expression;
  if (!ts.isPropertyAccessExpression(callee) || !LOGGER_METHODS.has(callee.name.text)) return false;
  const receiver = receiverName(callee.expression);
  if (receiver === undefined) return false;
  if (loggers.has(receiver)) return true;
  // `Logger.root` and a logger held under a logger's name by another object (`options.log`).
  return receiver === 'root' || /^_?(log|logger)$/i.test(receiver) || /Log(ger)?$/.test(receiver);
}

/**
 * Why `node` (a CJK literal) never reaches a screen, judged by the code around it, or undefined when it may.
 * The walk goes up through the expressions that only pass a value along (parentheses, `+`, templates,
 * conditionals, `??`), so `log.info('失败: ' + reason)` and `x === ('甲' as const)` are judged by their call
 * and their comparison.
 */
function notOnScreenBecause(node: ts.Node, loggers: Set<string>): string | undefined {
  let child: ts.Node = node;
  let parent: ts.Node | undefined = node.parent;
  while (parent !== undefined) {
    if (ts.isCallExpression(parent) && parent.arguments.some((argument) => argument === child)) {
      if (isLoggerCall(parent, loggers)) return 'a log line';
      const callee = parent.expression;
      if (
        ts.isPropertyAccessExpression(callee) &&
        PROBE_METHODS.has(callee.name.text) &&
        parent.arguments[0] === child
      ) {
        return 'a probe';
      }
      if (ts.isIdentifier(callee) && callee.text === 'RegExp') return 'a pattern';
      return undefined;
    }
    if (
      ts.isNewExpression(parent) &&
      ts.isIdentifier(parent.expression) &&
      parent.expression.text === 'RegExp'
    ) {
      return 'a pattern';
    }
    if (ts.isBinaryExpression(parent)) {
      if (COMPARISONS.has(parent.operatorToken.kind)) return 'a comparison';
      if (
        parent.operatorToken.kind === ts.SyntaxKind.PlusToken ||
        parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        parent.operatorToken.kind === ts.SyntaxKind.BarBarToken
      ) {
        child = parent;
        parent = parent.parent;
        continue;
      }
      return undefined;
    }
    if (ts.isCaseClause(parent) && parent.expression === child) return 'a case';
    // A record of a log line to be written later (`successLog: '…'`, `const failureLog = '…'`).
    if (
      (ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent)) &&
      parent.initializer === child &&
      ts.isIdentifier(parent.name) &&
      /Log$/.test(parent.name.text)
    ) {
      return 'a log line';
    }
    // A lazily built log line: `log.fine(() => \`…\`)`.
    if (ts.isArrowFunction(parent) && parent.body === child) {
      child = parent;
      parent = parent.parent;
      continue;
    }
    if (
      (ts.isPropertyAssignment(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isPropertySignature(parent)) &&
      parent.name === child
    ) {
      return 'a key';
    }
    if (ts.isComputedPropertyName(parent) || ts.isElementAccessExpression(parent)) return 'a key';
    if (ts.isLiteralTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) {
      return 'a type or a module name';
    }
    if (
      ts.isParenthesizedExpression(parent) ||
      ts.isAsExpression(parent) ||
      ts.isSatisfiesExpression(parent) ||
      ts.isTemplateSpan(parent) ||
      ts.isTemplateExpression(parent) ||
      (ts.isConditionalExpression(parent) && parent.condition !== child)
    ) {
      child = parent;
      parent = parent.parent;
      continue;
    }
    return undefined;
  }
  return undefined;
}

function literalText(node: ts.Node, source: ts.SourceFile): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
    return node.getText(source);
  }
  if (ts.isJsxText(node)) return node.getText(source).trim();
  return undefined;
}

/** The CJK literals of one file's text that may reach a screen. */
export function screenCjkLiteralsOf(file: string, text: string): CjkLiteral[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const loggers = loggerNames(source);
  const found: CjkLiteral[] = [];
  const visit = (node: ts.Node): void => {
    const literal = literalText(node, source);
    if (literal !== undefined && CJK.test(literal)) {
      // A JSX text always reaches the screen; a literal is judged by where it goes.
      if (ts.isJsxText(node) || notOnScreenBecause(node, loggers) === undefined) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        found.push({ file, line: line + 1, text: literal });
      }
      // A template's parts belong to the template, judged once.
      if (ts.isTemplateExpression(node)) {
        node.templateSpans.forEach((span) => visit(span.expression));
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every CJK literal of `src/` (tests and the test tree aside) that may reach a screen and is not allowed. */
export function screenCjkLiterals(root: string, allowed: readonly AllowedCjkLiteral[]): CjkLiteral[] {
  return productSourceFiles(root).flatMap((file) =>
    screenCjkLiteralsOf(file, readFileSync(path.join(root, file), 'utf8')).filter(
      (literal) =>
        !allowed.some((entry) => entry.file === literal.file && literal.text.includes(entry.holds)),
    ),
  );
}
