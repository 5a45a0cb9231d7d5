import type { Sandbox } from '../../../../sandbox/src/server';
import type { HttpClient } from '../../../api/http/http_client';

/** What the sandbox received for one call: the method, the path without query, and the keys sent. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  /** The decoded JSON body, `undefined` when none was sent. */
  readonly body: unknown;
}

/** What a contract row runs against: a client signed in as a seeded user, and the sandbox itself. */
export interface ContractRig {
  readonly client: HttpClient;
  readonly sandbox: Sandbox;
  /** The signed-in user's id: alice ("100001") unless the row asks for another. */
  readonly userId: string;
}

/** The request that the endpoint method must send; keys are compared as sets, in any order. */
export interface ExpectedRequest {
  /** Where the request goes: the API (the default) or the content host of static documents. */
  readonly host?: 'api' | 'content';
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path without query; a path segment built from an argument is given as the encoded text. */
  readonly path: string;
  /** Every query key sent (none when omitted); not checked on the content host. */
  readonly query?: readonly string[];
  /**
   * Every key of the JSON body object sent (no body when omitted); `'array'` for a JSON array body, `'bytes'`
   * for a body the sandbox keeps as bytes (a multipart form).
   */
  readonly body?: readonly string[] | 'array' | 'bytes';
}

/**
 * One endpoint method: how to call it, the request it must send, and what to check on its result.
 * `prepare` may set the sandbox up (through its state or another call) before the call is recorded.
 */
export interface ContractRow {
  /** "<ClassName>.<method>", unique over all rows. */
  readonly name: string;
  /** The seeded user the row signs in as; alice ("100001") when omitted. */
  readonly user?: string;
  readonly prepare?: (rig: ContractRig) => Promise<void>;
  readonly call: (rig: ContractRig) => Promise<unknown>;
  readonly request: ExpectedRequest;
  /** Throws (e.g. with `expect`) when the parsed result is not what the seeded data gives. */
  readonly check?: (result: unknown, rig: ContractRig) => void | Promise<void>;
}
