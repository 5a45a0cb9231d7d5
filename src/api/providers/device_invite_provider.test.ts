import { describe, expect, it } from 'vitest';
import type { ScreenMetrics } from '../../platform/device_info';
import { NetworkError, NetworkErrorType } from '../network_error';
import { deviceInviteInfoOf, HttpDeviceInviteProvider, type DeviceFacts } from './device_invite_provider';
import { endpointTestClient } from '../../test/api/endpoint_test_support';

const SCREEN: ScreenMetrics = {
  width: 392.7,
  height: 851.9,
  pixelRatio: 2.75,
  physicalWidth: 1080,
  physicalHeight: 2343,
};

function facts(
  changes: Partial<{ screen: ScreenMetrics | undefined; zone: string; locale: string }> = {},
): DeviceFacts {
  const screen = 'screen' in changes ? changes.screen : SCREEN;
  return {
    screen: () => screen,
    timeZone: () => changes.zone ?? 'Asia/Shanghai',
    locale: () => changes.locale ?? 'zh-CN',
  };
}

describe('DeviceInviteProvider', () => {
  it('describes the device in the fixed member order, truncating sizes', () => {
    expect(JSON.stringify(deviceInviteInfoOf(facts()))).toBe(
      '{"screen":"392x851","pixelRatio":2,"platform":"Android","timezone":"Asia/Shanghai","language":"zh-CN"}',
    );
    expect(deviceInviteInfoOf(facts({ screen: undefined }))).toMatchObject({ screen: '0x0', pixelRatio: 1 });
  });

  it('makes the same letters-and-digits id every time, and another one for another zone or language', async () => {
    const { client } = await endpointTestClient();
    const id = (f: DeviceFacts): string => new HttpDeviceInviteProvider(client, f).generateDeviceId();
    const first = id(facts());
    expect(first).toMatch(/^[A-Za-z0-9]+$/);
    expect(id(facts())).toBe(first);
    expect(id(facts({ zone: 'Europe/Berlin' }))).not.toBe(first);
    expect(id(facts({ locale: 'en-US' }))).not.toBe(first);
    // A name outside ASCII is encoded as UTF-8 before Base64.
    expect(id(facts({ zone: 'América/São_Paulo' }))).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each([
    ['the code', 'ABC123', 'ABC123'],
    ['none', null, undefined],
  ])('asks with the device id and answers %s', async (_, data, expected) => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data } }));
    const api = new HttpDeviceInviteProvider(client, facts());
    const envelope = await api.getDeviceInviteCode();
    expect(envelope.data).toBe(expected);
    expect(new URL(transport.requests[0]?.url ?? '').searchParams.get('deviceId')).toBe(
      api.generateDeviceId(),
    );
  });

  it('fails data that is no text as a decoding failure', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data: { code: 'A' } } }));
    const error = await new HttpDeviceInviteProvider(client, facts())
      .getDeviceInviteCode()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
  });
});
