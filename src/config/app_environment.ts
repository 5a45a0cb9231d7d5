import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

export type EnvironmentFileName = '.env.prod' | '.env.dev' | '.env.test';

interface AppEnvironmentFields {
  /** The bundled configuration file of this environment. */
  readonly configFile: EnvironmentFileName;
}

/**
 * The server environments the app can run against, in their fixed order. `name` is what is stored and
 * compared ("production", "staging", "test").
 */
export const AppEnvironment = defineEnum('AppEnvironment', {
  production: { configFile: '.env.prod' },
  staging: { configFile: '.env.dev' },
  test: { configFile: '.env.test' },
} satisfies Record<string, AppEnvironmentFields>);
export type AppEnvironment = EnumMemberOf<typeof AppEnvironment>;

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
