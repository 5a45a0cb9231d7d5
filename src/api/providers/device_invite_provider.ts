import { Platform } from '../../platform/platform';
import type { ScreenMetrics } from '../../platform/device_info';
import type { BaseResponse } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient } from '../http/http_client';
import { jsonTypeName } from '../../shared/utils/json_type_name';
import { NetworkError } from '../network_error';
import { ResponseParser } from '../response_parser';

export const DEVICE_INVITE_PATH = '/member/device/invite';

/** The device characteristics from which the device id is made, in the order they are encoded. */
interface DeviceInviteInfo {
  /** The logical screen size, "<width>x<height>"; "0x0" without a view. */
  readonly screen: string;
  /** The device pixel ratio, truncated; 1 without a view. */
  readonly pixelRatio: number;
  readonly platform: string;
  /** The IANA time-zone name. */
  readonly timezone: string;
  /** The device locale as a BCP-47 tag. */
  readonly language: string;
}

/** What the device id is computed from; the platform's device facts by default. */
export interface DeviceFacts {
  /** The app's main view, or `undefined` when there is none. */
  screen(): ScreenMetrics | undefined;
  timeZone(): string;
  locale(): string;
}

/** The invitation code that the server holds for this device. */
export abstract class DeviceInviteProvider {
  private static _instance: DeviceInviteProvider | undefined;

  /** The one instance over the app's HTTP client, created on first use. */
  static get instance(): DeviceInviteProvider {
    return (DeviceInviteProvider._instance ??= new HttpDeviceInviteProvider());
  }

  /** Test seam: the next `instance` is a new one. */
  static _resetForTests(): void {
    DeviceInviteProvider._instance = undefined;
  }

  /**
   * The envelope with the invitation code bound to this device in `data`, or no data. Every failure
   * (transport, status, a non-zero code, data that is no text) reaches the caller as a `NetworkError`.
   */
  abstract getDeviceInviteCode(): Promise<BaseResponse<string | undefined>>;

  /**
   * The device id: the device information as JSON, Base64-encoded, letters and digits only. It is computed
   * anew on every call and never stored.
   */
  abstract generateDeviceId(): string;
}

const platformDeviceFacts: DeviceFacts = {
  screen: () => {
    const metrics = Platform.deviceInfo.screen();
    return metrics.width > 0 && metrics.height > 0 ? metrics : undefined;
  },
  timeZone: () => Platform.deviceInfo.timeZone(),
  locale: () => Platform.deviceInfo.locale(),
};

/** The device information in its fixed member order. */
export function deviceInviteInfoOf(facts: DeviceFacts): DeviceInviteInfo {
  const screen = facts.screen();
  return {
    screen: screen === undefined ? '0x0' : `${Math.trunc(screen.width)}x${Math.trunc(screen.height)}`,
    pixelRatio: screen === undefined ? 1 : Math.trunc(screen.pixelRatio),
    platform: 'Android',
    timezone: facts.timeZone(),
    language: facts.locale(),
  };
}

/** Standard Base64 of the text's UTF-8 bytes with everything but ASCII letters and digits removed. */
export function deviceIdOf(info: DeviceInviteInfo): string {
  const bytes = new TextEncoder().encode(JSON.stringify(info));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/[^A-Za-z0-9]/g, '');
}

/** `data` as an optional text; any other kind of value is a decoding failure. */
function readOptionalText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  throw NetworkError.parseError(`Expected a String but got ${jsonTypeName(data)}`);
}

/** `DeviceInviteProvider` over the shared HTTP client. */
export class HttpDeviceInviteProvider extends BaseApiService implements DeviceInviteProvider {
  constructor(
    httpClient?: HttpClient,
    private readonly _facts: DeviceFacts = platformDeviceFacts,
  ) {
    super(httpClient);
  }

  getDeviceInviteCode(): Promise<BaseResponse<string | undefined>> {
    return this.get((body) => ResponseParser.parseBaseResponse(body, readOptionalText), DEVICE_INVITE_PATH, {
      queryParameters: { deviceId: this.generateDeviceId() },
    });
  }

  generateDeviceId(): string {
    return deviceIdOf(this._getDeviceInfo());
  }

  _getDeviceInfo(): DeviceInviteInfo {
    return deviceInviteInfoOf(this._facts);
  }
}
