/** The server environments the app can run against, in their fixed order. */
export class AppEnvironment {
  static readonly production = new AppEnvironment('production', '.env.prod');
  static readonly staging = new AppEnvironment('staging', '.env.dev');
  static readonly test = new AppEnvironment('test', '.env.test');

  static readonly values: readonly AppEnvironment[] = [
    AppEnvironment.production,
    AppEnvironment.staging,
    AppEnvironment.test,
  ];

  private constructor(
    /** What is stored and compared ("production", "staging", "test"). */
    readonly name: string,
    /** The bundled configuration file of this environment. */
    readonly configFile: EnvironmentFileName,
  ) {}

  toString(): string {
    return `AppEnvironment.${this.name}`;
  }
}

export type EnvironmentFileName = '.env.prod' | '.env.dev' | '.env.test';

const ENVIRONMENT_BY_TEXT: ReadonlyMap<string, AppEnvironment> = new Map([
  ['production', AppEnvironment.production],
  ['prod', AppEnvironment.production],
  ['staging', AppEnvironment.staging],
  ['stage', AppEnvironment.staging],
  ['dev', AppEnvironment.staging],
  ['test', AppEnvironment.test],
]);

/**
 * Reads an environment name as stored by the switcher or fixed by the build. Exact and case-sensitive, so
 * that only names we wrote ourselves select an environment; anything else is `undefined` (not recognised).
 */
export function parseAppEnvironment(text: string | null | undefined): AppEnvironment | undefined {
  if (text === null || text === undefined) return undefined;
  return ENVIRONMENT_BY_TEXT.get(text);
}
