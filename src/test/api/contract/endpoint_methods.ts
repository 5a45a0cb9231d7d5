import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Every endpoint method of the app, read from the source: the public methods of each class in
 * `src/api/providers/`, of each class anywhere in `src/` that extends `BaseApiService`, and of each class
 * named "Http..." that implements an endpoint face on its own engine (the token refresh, which must not go
 * through the main chain), named "<class without its Http prefix>.<method>" as the contract rows are.
 */
export function endpointMethods(srcRoot: string): string[] {
  const methods: string[] = [];
  for (const file of sourceFiles(srcRoot)) {
    const text = readFileSync(file, 'utf8');
    const inProviders = relative(srcRoot, file).startsWith(join('api', 'providers'));
    if (!inProviders && !text.includes('extends BaseApiService') && !/class Http\w* implements/.test(text))
      continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const node of source.statements) {
      if (!ts.isClassDeclaration(node) || node.name === undefined) continue;
      if (!inProviders && !extendsBaseApiService(node) && !isOwnEngineEndpoint(node)) continue;
      if (!isEndpointClass(node)) continue;
      const className = node.name.text.replace(/^Http/, '');
      for (const member of node.members) {
        if (isCallable(member) && isPublic(member))
          methods.push(`${className}.${member.name.getText(source)}`);
      }
    }
  }
  return [...new Set(methods)].sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function extendsBaseApiService(node: ts.ClassDeclaration): boolean {
  return (node.heritageClauses ?? []).some(
    (clause) =>
      clause.token === ts.SyntaxKind.ExtendsKeyword &&
      clause.types.some(
        (type) => ts.isIdentifier(type.expression) && type.expression.text === 'BaseApiService',
      ),
  );
}

/** A class "Http..." with no base class that implements a face: an endpoint calling over its own engine. */
function isOwnEngineEndpoint(node: ts.ClassDeclaration): boolean {
  const clauses = node.heritageClauses ?? [];
  return (
    node.name !== undefined &&
    /^Http[A-Z]/.test(node.name.text) &&
    clauses.every((clause) => clause.token !== ts.SyntaxKind.ExtendsKeyword) &&
    clauses.some((clause) => clause.token === ts.SyntaxKind.ImplementsKeyword)
  );
}

/** An abstract face or an error class of a provider file is no endpoint: only what can be called is. */
function isEndpointClass(node: ts.ClassDeclaration): boolean {
  const modifiers = ts.getCombinedModifierFlags(node);
  if (modifiers & ts.ModifierFlags.Abstract) return false;
  const base = node.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword);
  const baseName = base?.types[0]?.expression.getText();
  return baseName === undefined || baseName === 'BaseApiService';
}

/** A method, or a property holding a function (an arrow function is called as a method is). */
function isCallable(member: ts.ClassElement): member is ts.MethodDeclaration | ts.PropertyDeclaration {
  if (ts.isMethodDeclaration(member)) return true;
  const value = ts.isPropertyDeclaration(member) ? member.initializer : undefined;
  return value !== undefined && (ts.isArrowFunction(value) || ts.isFunctionExpression(value));
}

function isPublic(member: ts.MethodDeclaration | ts.PropertyDeclaration): boolean {
  if (ts.isPrivateIdentifier(member.name) || member.name.getText().startsWith('_')) return false;
  const hidden = ts.ModifierFlags.Private | ts.ModifierFlags.Protected | ts.ModifierFlags.Static;
  return (ts.getCombinedModifierFlags(member) & hidden) === 0;
}
