/*
 * Covers the choice of the opening tab, the bottom bar's highlight, and the controller's poster
 * saving and link building. The controller runs on stub dependencies that record saved names and
 * toasts, so a test can read off what the user would have been told.
 */
import { describe, expect, it } from 'vitest';
import type { AgentApiProvider } from '../../api/providers/agent_api_provider';
import { AppStrings } from '../../lang/app_strings';
import { DialogStack } from '../../shared/widgets/app_dialogs';
import type { SharePosterSpec } from '../../widgets/share_poster';
import { AgentCenterController, bottomBarValueOf, resolveInitialTabIndex } from './agent_center_controller';

describe('resolveInitialTabIndex', () => {
  it.each([
    [{ initialTabIndex: 4 }, 4],
    [{ initialTabIndex: 1 }, 1],
    [new Map([['initialTabIndex', 2]]), 2],
    [{ initialTabIndex: 5 }, 0],
    [{ initialTabIndex: -1 }, 0],
    [{ initialTabIndex: '2' }, 0],
    [{ initialTabIndex: 1.5 }, 0],
    [[4], 0],
    [undefined, 0],
  ])('opens %j on tab %i', (args, tab) => {
    // Only a whole number from 0 to 4 under the key counts, in a plain object or a `Map`. Text,
    // fractions and a bare array fall back to tab 0.
    expect(resolveInitialTabIndex(args)).toBe(tab);
  });

  it('highlights Home on the bottom bar while the data board shows', () => {
    expect([0, 1, 2, 3, 4].map(bottomBarValueOf)).toEqual([0, 0, 2, 3, 4]);
  });
});

describe('AgentCenterController', () => {
  // Rendering is the one dependency that varies between tests, as it decides whether a save
  // succeeds.
  function controller(renderPoster: (spec: SharePosterSpec) => Promise<Blob>) {
    const saved: string[] = [];
    const toasts: string[] = [];
    const subject = new AgentCenterController({
      // The empty object has no methods, so a test that reached the API would fail.
      api: () => ({}) as AgentApiProvider,
      strings: () => new AppStrings({ qrCodeSaved: 'Saved' }),
      accountId: () => '7',
      cache: undefined,
      toasts: { showSuccess: (t) => toasts.push(`ok:${t}`), showError: (t) => toasts.push(`error:${t}`) },
      copyText: async () => true,
      baseUrl: () => 'https://www.orq.test',
      posterBackgroundUrl: () => undefined,
      renderPoster,
      savePicture: async (_picture, name) => {
        saved.push(name);
      },
      close: () => undefined,
      dialogs: new DialogStack(),
      openUserDetails: () => undefined,
      openCommissionFlow: () => undefined,
      openAssets: () => undefined,
      // The fixed clock makes the file name predictable: `invite_poster_1234`.
      now: () => 1234,
    });
    return { subject, saved, toasts };
  }

  const spec: SharePosterSpec = { fillColor: 'black', texts: [], cornerRadius: 13 };

  it('saves the poster once however often the save is tapped, then lets it be saved again', async () => {
    let renders = 0;
    const { subject, saved, toasts } = controller(async () => {
      renders++;
      // The pause keeps the first render pending while the other two taps arrive.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return new Blob(['png']);
    });
    await Promise.all([subject.savePoster(spec), subject.savePoster(spec), subject.savePoster(spec)]);
    expect([renders, saved, toasts]).toEqual([1, ['invite_poster_1234'], ['ok:Saved']]);
    await subject.savePoster(spec);
    // A second render shows that the guard is released after a successful save.
    expect(renders).toBe(2);
  });

  it('says why a poster could not be saved and frees the action', async () => {
    const { subject, toasts } = controller(async () => {
      throw new Error('Failed to capture share poster');
    });
    // The render error must not escape `savePoster`, or this await would throw before the toast is
    // checked.
    await subject.savePoster(spec);
    expect(toasts).toEqual(['error:Failed to capture share poster']);
    // If the flag stayed set after a failure, the save action would remain busy.
    expect(subject.savingPoster.value).toBe(false);
  });

  it('builds no link for a code that is no plain link code', () => {
    const { subject } = controller(async () => new Blob());
    expect(subject.linkTextOf(1, 'AB12')).toBe('https://www.orq.test/my-link/AB12');
    // The code becomes a path segment, and `../x` would climb out of `my-link`.
    expect(subject.linkTextOf(1, '../x')).toBeUndefined();
  });
});
