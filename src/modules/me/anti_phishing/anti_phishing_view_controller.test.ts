/*
 * Checks which code the view controller shows after its start and how it hands over to the set-up
 * page. Each case goes through rig, which builds the controller around a fake navigator, runs
 * onInit by hand and records the routes passed to offNamed.
 */
import { describe, expect, it } from 'vitest';
import { AntiPhishingViewController } from './anti_phishing_view_controller';

function rig(args: unknown, profileCode?: string) {
  const replaced: string[] = [];
  const controller = new AntiPhishingViewController({
    profileCode: () => profileCode,
    navigator: {
      arguments: args,
      offNamed: (name) => {
        replaced.push(name);
        return Promise.resolve(undefined);
      },
    },
  });
  controller.onInit();
  return { controller, replaced };
}

describe('AntiPhishingViewController', () => {
  // No profile code is given here, so a number, a missing key, a bare string and absent arguments
  // all end as ''.
  it.each([
    [{ antiFishingCode: 'Safe2024' }, 'Safe2024'],
    [{ antiFishingCode: 7 }, ''],
    [{}, ''],
    ['Safe2024', ''],
    [undefined, ''],
  ])('shows the code of the arguments %j as %j', (args, shown) => {
    expect(rig(args).controller.antiFishingCode.value).toBe(shown);
  });

  // A code in the arguments wins over the profile's, which steps in when they bring none.
  it.each([
    [{ antiFishingCode: 'Safe2024' }, 'Profile1', 'Safe2024'],
    [undefined, 'Profile1', 'Profile1'],
    [{}, undefined, ''],
  ])('with the arguments %j and the profile holding %j shows %j', (args, profileCode, shown) => {
    expect(rig(args, profileCode).controller.antiFishingCode.value).toBe(shown);
  });

  it('replaces itself by the set-up page', async () => {
    const { controller, replaced } = rig({ antiFishingCode: 'Safe2024' });
    await controller.startModifyFlow();
    expect(replaced).toEqual(['/anti-phishing/setup']);
    expect(controller.isLoading.value).toBe(false);
  });
});
