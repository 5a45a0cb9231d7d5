/*
 * Compiles the TypeScript blocks of CONTRIBUTING.md as if each were saved at the path on its first
 * line, so their imports and types are checked against the real project. The blocks are extracted
 * once, during collection, and each gets a program of its own that takes its text from memory. The
 * last test breaks one example on purpose to show that the check can fail.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Example {
  /** Where its first line (`// src/...`) places it, from the repository's root. */
  readonly path: string;
  /**
   * Still includes the path line, which is an ordinary comment to the compiler.
   */
  readonly code: string;
}

/** The TypeScript blocks of a Markdown text, each without the indentation of its fence. */
function typeScriptExamples(markdown: string): Example[] {
  // `\1` makes the closing fence repeat the opening one's indentation, so an indented block inside
  // a list ends at its own fence.
  return [...markdown.matchAll(/^( *)```ts\n([\s\S]*?)^\1```$/gm)].map(([, indent = '', body = '']) => {
    const code = body
      .split('\n')
      .map((line) => (line.startsWith(indent) ? line.slice(indent.length) : line.trimStart()))
      .join('\n');
    const path = /^\/\/ (\S+\.tsx?)\n/.exec(code)?.[1];
    // Thrown during collection, so one unnamed block stops the whole suite instead of being left
    // unchecked.
    if (path === undefined) throw new Error(`an example must name its file on its first line:\n${code}`);
    return { path, code };
  });
}

const options = (() => {
  const config = ts.readConfigFile(join(root, 'tsconfig.json'), (file) => ts.sys.readFile(file));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
})();

/** The compiler's complaints about `example` where it stands, among the project's own files. */
function typeErrors(example: Example): string[] {
  const file = join(root, example.path);
  const host = ts.createCompilerHost(options, true);
  const getSourceFile = host.getSourceFile.bind(host);
  // Only the example's own path is answered from memory; its imports and the library files still
  // come from disk.
  host.getSourceFile = (name, language, ...rest) =>
    resolve(name) === file
      ? ts.createSourceFile(name, example.code, language, true)
      : getSourceFile(name, language, ...rest);
  const fileExists = host.fileExists.bind(host);
  // The example is not on disk, so the host has to be told that it exists.
  host.fileExists = (name) => resolve(name) === file || fileExists(name);
  const program = ts.createProgram([file], options, host);
  const source = program.getSourceFile(file);
  // Passing the source keeps type errors in the project files it imports out of the result.
  return ts
    .getPreEmitDiagnostics(program, source)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

describe('the TypeScript examples of CONTRIBUTING.md', () => {
  const examples = typeScriptExamples(readFileSync(join(root, 'CONTRIBUTING.md'), 'utf8'));

  it('are found, each placed in a file of its own', () => {
    expect(examples.length).toBeGreaterThan(0);
    // A path already in use would let the example hide a real file from the compiler.
    for (const { path } of examples) expect(ts.sys.fileExists(join(root, path)), path).toBe(false);
  });

  it.each(examples.map((example) => [example.path, example] as const))(
    '%s compiles where it is placed',
    (_path, example) => {
      expect(typeErrors(example)).toEqual([]);
    },
    60_000,
  );

  it('would tell an object reply read straight from the envelope, whose data may be missing', () => {
    const example = examples.find(({ code }) => code.includes('.record(envelope.data'));
    expect(example).toBeDefined();
    const straight = example!.code.replace(/(\w+)\.record\(envelope\.data, '\w+'\)/, 'envelope.data');
    // If the pattern no longer matched, the code would stay unchanged; this says so directly.
    expect(straight).not.toBe(example!.code);
    expect(typeErrors({ ...example!, code: straight }).join('\n')).toMatch(/undefined/);
  }, 60_000);
});
