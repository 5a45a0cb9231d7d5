import { AppEnvironment } from '../../config/app_environment';
import type { ArgbColor } from '../../theme/argb_color';

export type EnvironmentIcon = 'code' | 'flask' | 'verified';

/** How the switcher shows one environment. */
interface EnvironmentPresentation {
  readonly displayName: string;
  /** Text key of the one-line description; "" for none. */
  readonly descriptionKey: string;
  readonly accent: ArgbColor;
  readonly icon: EnvironmentIcon | undefined;
}

/** Green, also for an environment the switcher has no entry for. */
const DEFAULT_ACCENT: ArgbColor = 0xff00d68f;

const PRESENTATIONS: ReadonlyMap<AppEnvironment, EnvironmentPresentation> = new Map([
  [
    AppEnvironment.staging,
    {
      displayName: 'Develop',
      descriptionKey: 'developEnvironment',
      accent: 0xff00d68f,
      icon: 'code' as const,
    },
  ],
  [
    AppEnvironment.test,
    { displayName: 'Test', descriptionKey: 'testEnvironment', accent: 0xff4d8dff, icon: 'flask' as const },
  ],
  [
    AppEnvironment.production,
    {
      displayName: 'Production',
      descriptionKey: 'productionEnvironment',
      accent: 0xffffb547,
      icon: 'verified' as const,
    },
  ],
]);

/** The environments in the order the switcher lists them. */
export const SWITCHER_ENVIRONMENTS: readonly AppEnvironment[] = [
  AppEnvironment.staging,
  AppEnvironment.test,
  AppEnvironment.production,
];

export function environmentPresentation(environment: AppEnvironment): EnvironmentPresentation {
  return (
    PRESENTATIONS.get(environment) ?? {
      displayName: environment.name,
      descriptionKey: '',
      accent: DEFAULT_ACCENT,
      icon: undefined,
    }
  );
}
