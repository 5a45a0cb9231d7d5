/*
 * Tests the poster controller with every collaborator faked, so no drawing, storage or toast is
 * real. Each test builds its own controller, takes a spec from it and, where saving matters,
 * passes that spec to `save`. The checks cover what the spec contains, then the success, failure
 * and overlapping paths of a save.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  RwaSharePosterController,
  type RwaSharePosterControllerOptions,
} from './rwa_share_poster_controller';

/**
 * The logo lies on the faked content host and the cover does not, so one product covers both the
 * kept and the refused address.
 */
const PRODUCT = {
  projectId: '107',
  projectName: 'Japan Logistics Property Token',
  tokenCode: 'JPLT',
  logoUrl: 'https://content.example/img/token/JPLT.svg',
  pictureUrl: 'https://elsewhere.example/cover.png',
};

/**
 * Overrides come last and win. The merged options are returned too, so a test can inspect the same
 * mocks the controller calls.
 */
function controller(overrides: Partial<RwaSharePosterControllerOptions> = {}) {
  const options: RwaSharePosterControllerOptions = {
    shareLink: (id) => `https://web.example/en/rwa/${id}`,
    configValue: () => 'https://content.example/img/banner/rwa-share.svg',
    contentHostUrl: (url) => (url.startsWith('https://content.example/') ? url : undefined),
    renderPoster: vi.fn(() => Promise.resolve(new Blob(['png']))),
    savePicture: vi.fn(() => Promise.resolve()),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    text: (key) => key,
    // A fixed clock makes the file name predictable: rwa_project_1765870000000.
    now: () => 1765870000000,
    ...overrides,
  };
  return { options, poster: new RwaSharePosterController(options) };
}

describe('RwaSharePosterController', () => {
  it('draws only pictures of the content hosts and codes the share link', () => {
    const spec = controller().poster.spec(PRODUCT);
    expect(spec.backgroundUrl).toBe('https://content.example/img/banner/rwa-share.svg');
    // The refused cover keeps its place in the list, only without an address.
    expect(spec.pictures?.map((picture) => picture.url)).toEqual([PRODUCT.logoUrl, undefined]);
    expect(spec.qr?.text).toBe('https://web.example/en/rwa/107');
    expect(spec.texts.map((line) => line.text)).toEqual([
      'JPLT',
      PRODUCT.projectName,
      'rwaSharePosterDescription',
    ]);
  });

  it('says "saved" only once the picture was handed over, under its timed name', async () => {
    const { poster, options } = controller();
    await poster.save(poster.spec(PRODUCT));
    expect(options.savePicture).toHaveBeenCalledWith(expect.any(Blob), 'rwa_project_1765870000000');
    expect(options.toastSuccess).toHaveBeenCalledWith('qrCodeSaved');
  });

  // Rendering and keeping the picture are separate steps that end in the same catch, so each is
  // made to fail once.
  it.each([
    [
      'the capture fails',
      { renderPoster: () => Promise.reject(new Error('Failed to capture share poster')) },
    ],
    [
      'the picture cannot be kept',
      { savePicture: () => Promise.reject(new Error('Saving pictures is not available here')) },
    ],
  ])('shows the failure and no "saved" when %s', async (_case, overrides) => {
    const { poster, options } = controller(overrides);
    await poster.save(poster.spec(PRODUCT));
    expect(options.toastSuccess).not.toHaveBeenCalled();
    expect(options.toastError).toHaveBeenCalledTimes(1);
    // The flag must drop after a failure as well, or every later save would be ignored.
    expect(poster.saving.value).toBe(false);
  });

  it('ignores a second save while one runs', async () => {
    // Replaced as soon as `renderPoster` is called, which `save` does before its first await;
    // `finish` is therefore ready once `first` exists.
    let finish: (blob: Blob) => void = () => undefined;
    const renderPoster = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const { poster } = controller({ renderPoster });
    const spec = poster.spec(PRODUCT);
    const first = poster.save(spec);
    // Returns at once because the first call has already set the flag. If it did render, this
    // await would hang, since nothing could resolve that picture before it.
    await poster.save(spec);
    expect(renderPoster).toHaveBeenCalledTimes(1);
    finish(new Blob(['png']));
    // Lets the held save run to its end, so none is left pending after the test.
    await first;
  });
});
