/*
 * Pins down what the web channel reports and how it restarts, with the build variables passed in
 * by each case. The flag table covers the spellings that count as on and some that do not, and the
 * restart cases cover a page that reloads and a runtime without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvironmentChannelError } from './environment_channel';
import { NativeBuildInfo } from './native_build_info';
import { WebEnvironmentChannel } from './web_environment_channel';

describe('WebEnvironmentChannel', () => {
  it.each([
    [{}, false, false],
    [{ VITE_IS_DEBUG: 'true', VITE_ENABLE_ENV_SWITCH: 'false' }, true, false],
    [{ VITE_IS_DEBUG: 'TRUE', VITE_ENABLE_ENV_SWITCH: '1' }, true, true],
    [{ VITE_IS_DEBUG: 'yes', VITE_ENABLE_ENV_SWITCH: '' }, false, false],
  ])('reports the build flags %j as debug %s and switch %s', async (variables, isDebug, enableEnvSwitch) => {
    const reply = await new WebEnvironmentChannel(variables, undefined).getBuildInfo();
    expect(reply).toEqual({ isDebug, isTestFlight: false, enableEnvSwitch });
    expect(NativeBuildInfo.fromReply(reply)).toEqual(new NativeBuildInfo(isDebug, enableEnvSwitch));
  });

  it('restarts by reloading the page', async () => {
    const reload = vi.fn();
    await new WebEnvironmentChannel({}, reload).restartApp();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reports a missing restart where there is no page', async () => {
    // An undefined argument still selects the parameter's default, so this case needs a runtime
    // with no global `location`.
    const restart = new WebEnvironmentChannel({}, undefined).restartApp();
    await expect(restart).rejects.toBeInstanceOf(EnvironmentChannelError);
    await expect(restart).rejects.toMatchObject({ kind: 'notImplemented', method: 'restartApp' });
  });
});
