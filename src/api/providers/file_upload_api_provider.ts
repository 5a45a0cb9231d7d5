import { isJsonRecord } from '../../shared/utils/json_record_reader';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { BaseResponseParsers } from '../base_response_parsers';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';

export const FILE_UPLOAD_PATH = '/infra/file/upload';

/** One file of an upload: the name the part carries and its bytes (the blob's type is the part's type). */
interface UploadFilePart {
  readonly fileName: string;
  readonly data: Blob;
}

export interface FileUploadRequest {
  /** The business type's wire text ("kyc", "c2cBase", a square type). */
  readonly bizType: string;
  /** Each one more "params" field, in order. */
  readonly params?: readonly string[];
  readonly files: readonly UploadFilePart[];
}

/**
 * The file store answered code 0 but its data is no list of URLs. Not a `NetworkError`: the reply was read
 * fine, so the uploader reports it as a failed upload, not as a reply it could not decode.
 */
export class FileUploadReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileUploadReplyError';
  }
}

/** The form in the order the file store reads it: the type, the extra params, then the files. */
function fileUploadForm(request: FileUploadRequest): FormData {
  const form = new FormData();
  form.append('bizType', request.bizType);
  for (const param of request.params ?? []) form.append('params', param);
  for (const file of request.files) form.append('files', file.data, file.fileName);
  return form;
}

/** The text form of one URL of the reply's list. */
function urlText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  if (item === null) return 'null';
  return isJsonRecord(item) || Array.isArray(item) ? JSON.stringify(item) : String(item);
}

/**
 * The shared file store of the app ("/infra/file/upload"): every uploader (pictures of identity checks, C2C
 * evidence, avatars, chat images, square posts) sends the same form and reads the same reply.
 */
export abstract class FileUploadApiProvider {
  private static _instance: FileUploadApiProvider | undefined;

  static get instance(): FileUploadApiProvider {
    return (FileUploadApiProvider._instance ??= new HttpFileUploadApiProvider());
  }

  /** Test seam: put a fake in place, or forget the instance with undefined. */
  static _setForTests(instance: FileUploadApiProvider | undefined): void {
    FileUploadApiProvider._instance = instance;
  }

  /**
   * Sends the files; resolves with the stored URLs in the server's order. Transport, HTTP and envelope
   * failures reach the caller as `NetworkError`; data that is no list as `FileUploadReplyError`.
   */
  abstract uploadFiles(request: FileUploadRequest, signal?: AbortSignal): Promise<string[]>;
}

export class HttpFileUploadApiProvider extends BaseApiService implements FileUploadApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  async uploadFiles(request: FileUploadRequest, signal?: AbortSignal): Promise<string[]> {
    const envelope = await this.post(BaseResponseParsers.any, FILE_UPLOAD_PATH, {
      data: fileUploadForm(request),
      // The engine's default JSON type would turn the form into JSON; with the multipart type the browser
      // (or Node's form encoder) writes the body and adds the boundary itself.
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: this.httpClient._config.sendTimeout,
      notSafeToRepeat: true,
      ...(signal !== undefined ? { signal } : {}),
    });
    const data = envelope.data;
    if (!Array.isArray(data)) throw new FileUploadReplyError(`Expected a list but got ${jsonTypeName(data)}`);
    return data.map(urlText);
  }
}
