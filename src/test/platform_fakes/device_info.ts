import type { DeviceDetails, DeviceInfo, ScreenMetrics } from '../../platform/device_info';

const PHONE_SCREEN: ScreenMetrics = {
  width: 393,
  height: 852,
  pixelRatio: 2,
  physicalWidth: 786,
  physicalHeight: 1704,
};

/** A phone in Shanghai with the locale the test names; its details are not known. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly _locale = 'zh-CN',
    private readonly _timeZone = 'Asia/Shanghai',
  ) {}

  getDetails(): Promise<DeviceDetails> {
    return Promise.reject(new Error('no device details in this test'));
  }

  async getDeviceId(): Promise<string> {
    return 'device';
  }

  locale(): string {
    return this._locale;
  }

  screen(): ScreenMetrics {
    return PHONE_SCREEN;
  }

  timeZone(): string {
    return this._timeZone;
  }
}
