import type { FastifyInstance, FastifyReply } from 'fastify';
import { Logger } from '../../../src/shared/logger';
import {
  ControlInputError,
  checkIntRange,
  optionalBool,
  optionalInt,
  optionalString,
  readObject,
} from '../control_input';
import { ok } from '../http/envelope';
import type { AccountStore } from '../state/accounts';
import {
  CONTENT_LANGUAGES,
  HOME_POPUP_POSITION,
  LAUNCH_AD_POSITION,
  homePopupPosition,
  launchAdvertisingPosition,
} from '../state/content_seed';
import type { ContentStore } from '../state/content_store';
import type { SandboxState } from '../state/sandbox_state';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';
import type { JsonObject } from '../http/request_readers';

const log = new Logger('SystemRoutes');

export const LATEST_VERSION_PATH = '/system/app-version/latest-version';
export const APP_VERSION_CONTROL_PATH = `${CONTROLS_PREFIX}/system/app-version`;
export const LAUNCH_AD_CONTROL_PATH = `${CONTROLS_PREFIX}/content/launch-ad`;
export const HOME_POPUP_CONTROL_PATH = `${CONTROLS_PREFIX}/content/home-popup`;

/** The latest-version record the server answers with; `updateFlag` 0 up to date, 2 forced, else optional. */
export interface AppVersionRecord {
  updateFlag: number;
  versionNum: number;
  versionName: string;
  channel: string;
  downloadLink: string;
  remarkTis: string[];
  createTime: number;
}

/**
 * Up to date by default, so that no update dialog gets in the way of other flows. The download link is
 * https on the content host's address: the app opens only https links of its allowed hosts; the sandbox
 * itself serves no package (it has no TLS).
 */
export function defaultAppVersion(contentBaseUrl: string): AppVersionRecord {
  let host = '127.0.0.1:8788';
  try {
    if (contentBaseUrl !== '') host = new URL(contentBaseUrl).host;
  } catch {
    // A content host without an address keeps the default one.
  }
  return {
    updateFlag: 0,
    versionNum: 100,
    versionName: '1.0.0',
    channel: 'apk',
    downloadLink: `https://${host}/download/vantro-sandbox.apk`,
    remarkTis: ['Sandbox build'],
    createTime: Date.UTC(2025, 0, 1),
  };
}

/** One record per account store, so a state reset (a new account store) brings the default back. */
const versionsByStore = new WeakMap<AccountStore, AppVersionRecord>();

export function appVersionOf(state: SandboxState): AppVersionRecord {
  let record = versionsByStore.get(state.accounts);
  if (record === undefined) {
    record = defaultAppVersion(state.content.baseUrl);
    versionsByStore.set(state.accounts, record);
  }
  return record;
}

function readRemarks(body: JsonObject): string[] | undefined {
  const value = body['remarkTis'];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((note) => typeof note === 'string')) {
    throw new ControlInputError('"remarkTis" must be a list of strings');
  }
  return value as string[];
}

/** Changes the fields given; the others stay. */
export function updateAppVersion(state: SandboxState, body: JsonObject): AppVersionRecord {
  const record = appVersionOf(state);
  const updateFlag = optionalInt(body, 'updateFlag');
  if (updateFlag !== undefined) checkIntRange('updateFlag', updateFlag, 0, 9);
  const versionNum = optionalInt(body, 'versionNum');
  const createTime = optionalInt(body, 'createTime');
  const next: AppVersionRecord = {
    updateFlag: updateFlag ?? record.updateFlag,
    versionNum: versionNum ?? record.versionNum,
    versionName: optionalString(body, 'versionName') ?? record.versionName,
    channel: optionalString(body, 'channel') ?? record.channel,
    downloadLink: optionalString(body, 'downloadLink') ?? record.downloadLink,
    remarkTis: readRemarks(body) ?? record.remarkTis,
    createTime: createTime ?? record.createTime,
  };
  versionsByStore.set(state.accounts, next);
  log.info(
    `latest version set: ${next.versionName} (updateFlag ${next.updateFlag}, channel ${next.channel})`,
  );
  return next;
}

/** True when the launch advertisement of the first language has content. */
export function hasLaunchAdvertisement(content: ContentStore): boolean {
  const document = content.get(`/cms/${CONTENT_LANGUAGES[0]}/ad/ad.json`) as
    { APP?: Record<string, { componentContent?: unknown[] }> } | undefined;
  return (document?.APP?.[LAUNCH_AD_POSITION]?.componentContent?.length ?? 0) > 0;
}

/** Puts the launch advertisement into (or takes it out of) the advertising document of every language. */
export function setLaunchAdvertisement(content: ContentStore, enabled: boolean, targetUrl?: string): void {
  for (const lang of CONTENT_LANGUAGES) {
    const path = `/cms/${lang}/ad/ad.json`;
    const document = (content.get(path) ?? {}) as { APP?: Record<string, unknown> };
    const positions = { ...(document.APP ?? {}) };
    positions[LAUNCH_AD_POSITION] = enabled
      ? launchAdvertisingPosition(lang, content.baseUrl, ...(targetUrl !== undefined ? [targetUrl] : []))
      : { componentContent: [] };
    content.set(path, { ...document, APP: positions });
  }
  log.info(`launch advertisement ${enabled ? 'on' : 'off'}`);
}

/** Puts the home pop-up into (or takes it out of) the advertising document of every language. */
export function setHomePopup(
  content: ContentStore,
  enabled: boolean,
  targetUrl?: string,
  fileUrl?: string,
): void {
  for (const lang of CONTENT_LANGUAGES) {
    const path = `/cms/${lang}/ad/ad.json`;
    const document = (content.get(path) ?? {}) as { APP?: Record<string, unknown> };
    const positions = { ...(document.APP ?? {}) };
    positions[HOME_POPUP_POSITION] = enabled
      ? homePopupPosition(lang, content.baseUrl, targetUrl, fileUrl)
      : { componentContent: [] };
    content.set(path, { ...document, APP: positions });
  }
  log.info(`home pop-up ${enabled ? 'on' : 'off'}`);
}

async function control(reply: FastifyReply, run: () => unknown): Promise<unknown> {
  return run();
}

/**
 * The app-version endpoint ("/system/app-version/latest-version", no sign-in needed) and two test
 * controls: the latest-version record (`POST {updateFlag?, versionNum?, versionName?, channel?,
 * downloadLink?, remarkTis?, createTime?}`, `GET`, `DELETE` back to the default) and the launch
 * advertisement (`POST {enabled, targetUrl?}`, `GET`), and the home pop-up (`POST {enabled, targetUrl?,
 * fileUrl?}`). A reset brings back the defaults.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.get(LATEST_VERSION_PATH, async () => ok(appVersionOf(state)));

  app.get(APP_VERSION_CONTROL_PATH, async () => appVersionOf(state));
  app.post(APP_VERSION_CONTROL_PATH, async (request, reply) =>
    control(reply, () => updateAppVersion(state, readObject(request.body))),
  );
  app.delete(APP_VERSION_CONTROL_PATH, async () => {
    versionsByStore.delete(state.accounts);
    return appVersionOf(state);
  });

  app.get(LAUNCH_AD_CONTROL_PATH, async () => ({ enabled: hasLaunchAdvertisement(state.content) }));
  app.post(LAUNCH_AD_CONTROL_PATH, async (request, reply) =>
    control(reply, () => {
      const body = readObject(request.body);
      const enabled = optionalBool(body, 'enabled');
      if (enabled === undefined) throw new ControlInputError('"enabled" is required');
      setLaunchAdvertisement(state.content, enabled, optionalString(body, 'targetUrl'));
      return { enabled };
    }),
  );

  app.post(HOME_POPUP_CONTROL_PATH, async (request, reply) =>
    control(reply, () => {
      const body = readObject(request.body);
      const enabled = optionalBool(body, 'enabled');
      if (enabled === undefined) throw new ControlInputError('"enabled" is required');
      setHomePopup(
        state.content,
        enabled,
        optionalString(body, 'targetUrl'),
        optionalString(body, 'fileUrl'),
      );
      return { enabled };
    }),
  );
}
