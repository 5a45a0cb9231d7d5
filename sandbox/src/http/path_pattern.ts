/**
 * A path pattern for fault rules: "*" stands for any run of characters within one path segment,
 * "**" for anything including "/". Everything else matches literally; the query is never part of it.
 */
export class PathPattern {
  private readonly _regex: RegExp;

  constructor(readonly source: string) {
    if (!source.startsWith('/')) throw new Error(`path pattern must start with "/": ${source}`);
    const body = source
      .split('**')
      .map((part) =>
        part
          .split('*')
          .map((literal) => literal.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
          .join('[^/]*'),
      )
      .join('.*');
    this._regex = new RegExp(`^${body}$`);
  }

  matches(path: string): boolean {
    return this._regex.test(path);
  }
}
