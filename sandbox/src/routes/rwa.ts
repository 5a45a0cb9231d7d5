/*
 * Lists the RWA fundraising projects to any caller and offers a test control that changes a
 * project's status. Both routes work on the project store found through the shared state. The list
 * takes its filters and the caller's language from the request, then maps each match to a row of
 * exact numbers. The control checks the whole body before it touches a project, so a refused call
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { exactNumber } from '../state/balances';
import type { CatalogLanguage } from '../state/content_catalog';
import {
  projectDescription,
  projectName,
  RWA_PROJECT_STATUSES,
  rwaProjectsOf,
  type RwaProject,
} from '../state/rwa_projects';
import type { SandboxState } from '../state/sandbox_state';
import { sendExact } from './asset';
import { optionalQueryInt, queryText } from '../http/request_readers';
import { requestLanguage } from './content';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';

export const RWA_PROJECT_LIST_PATH = '/account-earn/rwa-fundraising-projects/list';
/** Test control: POST {projectId, status} moves a project to another status, e.g. when its round opens. */
export const RWA_PROJECT_STATUS_CONTROL_PATH = `${CONTROLS_PREFIX}/rwa/project-status`;

/** One row of the product list, in the caller's language; amounts as exact JSON numbers, times in epoch ms. */
function productRowJson(
  state: SandboxState,
  project: RwaProject,
  lang: CatalogLanguage,
): Record<string, unknown> {
  const base = state.content.baseUrl;
  // Escaped once for both image addresses, so a code such as "A/B" becomes "A%2FB" and stays a
  // single path segment.
  const code = encodeURIComponent(project.tokenCode);
  // A project without a shelf date sends null, which keeps the key in the JSON; undefined would
  // drop it.
  return {
    id: project.id,
    projectId: project.projectId,
    projectName: projectName(project, lang),
    tokenName: project.tokenName,
    tokenCode: project.tokenCode,
    tokenLogoUrl: `${base}/img/token/${code}.svg`,
    totalRaiseAmount: exactNumber(project.totalRaiseAmount),
    raisedAmount: exactNumber(project.raisedAmount),
    minSubscribeQty: exactNumber(project.minSubscribeQty),
    maxSubscribeQty: exactNumber(project.maxSubscribeQty),
    perShareQty: exactNumber(project.perShareQty),
    subscribeStartAt: project.subscribeStartAt,
    subscribeEndAt: project.subscribeEndAt,
    description: projectDescription(project, lang),
    coverImage: `${base}/img/banner/rwa-${code}.svg`,
    status: project.status,
    shelfDate: project.shelfDate ?? null,
    issuePrice: exactNumber(project.issuePrice),
    dividendParticipationType: project.dividendParticipationType,
    expectedAnnualYieldRate: project.expectedAnnualYieldRate,
    minSubscribeAmount: exactNumber(project.minSubscribeAmount),
    participantCount: project.participantCount,
    assetType: project.assetType,
    riskLevel: project.riskLevel,
    projectTag: project.projectTag,
  };
}

/**
 * The RWA fundraising programme: the public product list (filtered by a part of the project name in the
 * caller's language, the asset type and the status), and a control that moves a project's status.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  // The same language serves the name filter and the rows, so a match is shown under the name it
  // was found by. Each filter may be absent.
  app.get(RWA_PROJECT_LIST_PATH, async (request, reply) => {
    const lang = requestLanguage(request);
    const projects = rwaProjectsOf(state).list(
      {
        projectName: queryText(request, 'projectName'),
        assetType: optionalQueryInt(request, 'assetType'),
        status: optionalQueryInt(request, 'status'),
      },
      lang,
    );
    // The rows carry exactNumber values, so they leave through sendExact and not as a plain return
    // value.
    return sendExact(
      reply,
      projects.map((project) => productRowJson(state, project, lang)),
    );
  });

  app.post(RWA_PROJECT_STATUS_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const projectId = body['projectId'];
    const status = body['status'];
    // Numeric text such as "5" is refused as well as 1.5; the body must hold a JSON integer.
    if (typeof projectId !== 'number' || !Number.isSafeInteger(projectId)) {
      throw new ControlInputError('projectId must be an integer');
    }
    // Any listed status may follow any other, since no order of transitions is checked. That lets
    // a test move a project back as well as forward.
    if (typeof status !== 'number' || !RWA_PROJECT_STATUSES.includes(status)) {
      throw new ControlInputError(`status must be one of ${RWA_PROJECT_STATUSES.join(', ')}`);
    }
    const project = rwaProjectsOf(state).find(projectId);
    if (!project) throw new ControlInputError(`no RWA project ${projectId}`);
    // Nothing is written back afterwards, so this relies on find handing out the stored project
    // and not a copy.
    project.status = status;
    return { projectId, status };
  });
}
