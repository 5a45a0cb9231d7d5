// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import {
  FileUploadApiProvider,
  FileUploadReplyError,
  type FileUploadRequest,
} from '../api/providers/file_upload_api_provider';
import { AppStrings } from '../lang/app_strings';
import { AppStringsContext } from '../lang/app_strings_scope';
import { embeddedEnUs } from '../lang/embedded_en_us';
import { embeddedZhCn } from '../lang/embedded_zh_cn';
import { UploadBizType } from '../models/upload/upload_biz_type';
import type { ImagePicker, ImageSource, PickedImage } from '../platform/image_picker';
import { ToastUtils } from '../shared/utils/toast_utils';
import { DialogStack } from '../shared/widgets/app_dialogs';
import { DialogHost } from '../shared/widgets/dialog_host';
import {
  FileUploadWidget,
  MAX_UPLOAD_BYTES,
  uploadFailureText,
  uploadFileRejection,
  uploadProgressText,
  type FileUploadWidgetProps,
} from './file_upload_widget';
import { deferred } from '../test/deferred';

/**
 * Drives the uploader through its rendered buttons, with a scripted picker and a scripted file
 * store in place of the device and the network, and checks its two pure text and rejection
 * functions directly. A tap opens the sheet in a real dialog stack, the chosen option asks the
 * picker, an accepted picture goes to the store, and the outcome shows in the owner's callbacks
 * and the spied toasts. Picker, store and spies are module variables rebuilt before each test, so
 * a test may replace `next` or `answer` without affecting its neighbours.
 */
const EN = new AppStrings(embeddedEnUs);

/**
 * Records the source of each pick and answers with whatever `next` holds at that moment. A test
 * can therefore swap `next` between two picks without rendering again. The size bounds the
 * controller passes as a second argument are ignored, so scaling plays no part in these tests.
 */
class ScriptedPicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  next: () => Promise<PickedImage | null> = async () => picture('/data/cache/front.png');
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    return this.next();
  }
}

class ScriptedStore extends FileUploadApiProvider {
  readonly requests: FileUploadRequest[] = [];
  answer: (request: FileUploadRequest) => Promise<string[]> = async () => ['https://cdn.test/f1.png'];
  uploadFiles(request: FileUploadRequest): Promise<string[]> {
    // Recorded before the answer is asked for, so a request counts even when `answer` rejects or
    // stays pending.
    this.requests.push(request);
    return this.answer(request);
  }
}

/**
 * `size` becomes the blob's size, which the widget holds against its limit, and the ending of
 * `path` decides the format check. The blob's type stays image/png even for a .webp path, because
 * the rejection looks at the path alone.
 */
function picture(path: string, size = 10): PickedImage {
  return { path, data: new Blob([new Uint8Array(size)], { type: 'image/png' }) };
}

let picker: ScriptedPicker;
let store: ScriptedStore;
let showError: ReturnType<typeof vi.spyOn>;
let showSuccess: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  picker = new ScriptedPicker();
  store = new ScriptedStore();
  // The widget hands no toasts to its controller, which then falls back to `ToastUtils`; spying
  // there catches every text the uploader shows.
  showError = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
  showSuccess = vi.spyOn(ToastUtils, 'showSuccess').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first: it clears a progress interval that is still running, and must do so
  // while the timers that created it are still installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `props` is spread last, so a test can override any default. The returned `onChanged` and
 * `onUploaded` see calls only when the test does not pass its own. The host and the widget share
 * one stack; without the host the sheet's buttons would not be in the document.
 */
function renderUploader(props: Partial<FileUploadWidgetProps> = {}, strings = EN) {
  const dialogs = new DialogStack();
  const onChanged = vi.fn();
  const onUploaded = vi.fn();
  const view = render(
    <AppStringsContext.Provider value={strings}>
      <FileUploadWidget
        bizType={UploadBizType.kyc}
        maxFiles={1}
        onChanged={onChanged}
        onUploaded={onUploaded}
        picker={picker}
        api={store}
        dialogs={dialogs}
        {...props}
      />
      <DialogHost stack={dialogs} />
    </AppStringsContext.Provider>,
  );
  return { view, dialogs, onChanged, onUploaded };
}

/** Taps the area, then the sheet's option, and lets the pick and the upload run. */
async function pick(
  option: 'Camera' | 'Photo Library' = 'Photo Library',
  area = 'Tap to upload',
): Promise<void> {
  // Matched by pattern because the button's accessible name also contains the formats line, and
  // its main line changes with the hint.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(area) }));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: option }));
    await Promise.resolve();
  });
  // A zero timeout runs after the queued promise callbacks, so the chain from pick to upload to
  // owner callbacks can finish. It needs real timers: under fake ones this wait would never end,
  // which is why the progress test clicks for itself.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('uploadFileRejection', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes pass and 5242881 do not. The oversize
  // GIF breaks both rules and pins the order, size before format.
  it.each([
    ['a 5 MiB PNG', 'a.png', MAX_UPLOAD_BYTES, undefined],
    ['one byte more', 'a.png', MAX_UPLOAD_BYTES + 1, 'fileSizeTooLarge'],
    ['an upper-case JPEG', '/x/IMG.JPEG', 10, undefined],
    ['a .jpg', 'a.jpg', 10, undefined],
    ['a webp', 'a.webp', 10, 'onlySupportJPGPNG'],
    ['a heic', 'a.heic', 10, 'onlySupportJPGPNG'],
    ['an oversize GIF, size first', 'a.gif', MAX_UPLOAD_BYTES + 1, 'fileSizeTooLarge'],
  ])('%s', (_, path, size, expected) => {
    expect(uploadFileRejection(path, size)).toBe(expected);
  });
});

describe('uploadFailureText', () => {
  // The first three kinds have fixed texts, so the 'x' and 'bad' inside those errors must not
  // appear. The last two fall through to the general line, which carries the error's own message.
  it.each([
    [
      'a broken connection',
      NetworkError.keyed({ type: NetworkErrorType.connectionError }, 'x'),
      'Network connection failed, please check network',
    ],
    [
      'a time-out',
      NetworkError.keyed({ type: NetworkErrorType.timeoutError }, 'x'),
      'Upload timeout, please retry',
    ],
    ['an undecodable reply', NetworkError.parseError('bad'), 'File format is incorrect'],
    ['a business failure', NetworkError.business(4001, 'Too many files'), 'Upload failed: Too many files'],
    [
      'data that is no list',
      new FileUploadReplyError('Expected a list but got Map'),
      'Upload failed: Expected a list but got Map',
    ],
  ])('%s', (_, error, text) => {
    expect(uploadFailureText(error, EN)).toBe(text);
  });
});

describe('FileUploadWidget', () => {
  it('picks from the library, sends the form and hands the URLs to its owner', async () => {
    const { onChanged, onUploaded, dialogs } = renderUploader({ params: ['a', 'b'] });
    await pick('Photo Library');

    expect(picker.calls).toEqual(['gallery']);
    expect(dialogs.isOpen).toBe(false);
    expect(store.requests).toHaveLength(1);
    const request = store.requests[0];
    expect(request?.bizType).toBe('kyc');
    expect(request?.params).toEqual(['a', 'b']);
    // The store gets only the part after the last slash, whereas `onChanged` below gets the full
    // local path.
    expect(request?.files.map((file) => file.fileName)).toEqual(['front.png']);
    expect(onUploaded).toHaveBeenCalledWith(['https://cdn.test/f1.png']);
    expect(onChanged).toHaveBeenCalledWith(['/data/cache/front.png'], ['https://cdn.test/f1.png']);
    expect(showSuccess).toHaveBeenCalledWith('Upload successful');
    expect(screen.getByRole('button', { name: /Tap to upload/ })).toBeTruthy();
  });

  it('runs the simulated progress up to 99 % and holds it there until the reply', async () => {
    // Installed before the upload starts, so that the progress interval is created on the fake
    // clock.
    vi.useFakeTimers();
    const reply = deferred<string[]>();
    store.answer = () => reply.promise;
    renderUploader();
    fireEvent.click(screen.getByRole('button', { name: /Tap to upload/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Photo Library' }));
      // Advancing by zero lets the pick's promise settle and the upload begin without firing the
      // first 100 ms tick.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Uploading...')).toBeTruthy();
    const seen: string[] = [];
    // Each tick has its own act so that its label is rendered before being read. Twelve ticks are
    // two more than the progress needs, which shows that it holds.
    for (let tick = 0; tick < 12; tick++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      seen.push(screen.queryByText(/%$/)?.textContent ?? '');
    }
    // The uneven steps come from adding 0.1 in floating point. The ninth sum is
    // 0.8999999999999999: it is cut to 89% and is still below 0.9, so a tenth step follows and
    // gives 0.9999999999999999, shown as 99%. The eleventh tick finds the value past 0.9 and stops
    // the interval.
    expect(seen).toEqual([
      '10%',
      '20%',
      '30%',
      '40%',
      '50%',
      '60%',
      '70%',
      '80%',
      '89%',
      '99%',
      '99%',
      '99%',
    ]);
    await act(async () => {
      reply.resolve(['u']);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(uploadProgressText(0.8999999999999999)).toBe('89%');
  });

  it.each([
    ['a 5 MiB + 1 picture', picture('a.png', MAX_UPLOAD_BYTES + 1), 'File size cannot exceed 5MB'],
    ['a webp', picture('a.webp'), 'Only support JPG and PNG formats'],
  ])('refuses %s with its text and sends nothing', async (_, picked, text) => {
    picker.next = async () => picked;
    const { onChanged } = renderUploader();
    await pick();
    // Comparing the whole call list also proves that there was exactly one toast.
    expect(showError.mock.calls).toEqual([[text]]);
    expect(store.requests).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed library pick shows its reason', 'Photo Library', 'Selected picture failed: disk gone'],
    [
      'a failed camera shows the permission text',
      'Camera',
      'Take photo failed:\nThe user did not allow camera access',
    ],
  ] as const)('%s', async (_, option, text) => {
    // The rejection is created only when the picker is called. The library's text includes "disk
    // gone", while the camera's text is fixed and leaves the reason out.
    picker.next = () => Promise.reject(new Error('disk gone'));
    renderUploader();
    await pick(option);
    expect(showError.mock.calls).toEqual([[text]]);
  });

  it('shows nothing and sends nothing when the pick is cancelled', async () => {
    picker.next = async () => null;
    renderUploader();
    await pick('Camera');
    expect(picker.calls).toEqual(['camera']);
    expect(showError).not.toHaveBeenCalled();
    expect(store.requests).toHaveLength(0);
  });

  it('reports a failed upload once, by its kind, and is ready again', async () => {
    store.answer = () => Promise.reject(NetworkError.business(500, 'Server busy'));
    const { onChanged } = renderUploader();
    await pick();
    expect(showError.mock.calls).toEqual([['Upload failed: Server busy']]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
    // The button is enabled again because the upload's finally block resets the state on failure
    // as well as on success.
    expect((screen.getByRole('button', { name: /Tap to upload/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('ignores taps while an upload runs, on the area and on the owner view', async () => {
    const reply = deferred<string[]>();
    store.answer = () => reply.promise;
    const { dialogs } = renderUploader({ child: <span>My trigger</span> });
    // This returns although the upload is still pending, since the helper waits for one timeout
    // and not for the store's reply.
    await pick();
    expect((screen.getByRole('button', { name: /Uploading/ }) as HTMLButtonElement).disabled).toBe(true);
    // The click bubbles from the span to the wrapper, which has no click handler during an upload.
    // The same tap after the reply opens the sheet.
    fireEvent.click(screen.getByText('My trigger'));
    expect(dialogs.isOpen).toBe(false);
    await act(async () => {
      reply.resolve(['u']);
      await Promise.resolve();
    });
    fireEvent.click(screen.getByText('My trigger'));
    expect(dialogs.isOpen).toBe(true);
  });

  it('uploads one file per pick: each pick replaces the selection', async () => {
    // The first selection is deliberately kept after its upload; if picks were appended, the
    // second request would carry both files.
    const { onChanged } = renderUploader({ clearAfterUpload: false });
    await pick();
    picker.next = async () => picture('/data/cache/back.jpg');
    await pick();
    expect(store.requests.map((request) => request.files.map((file) => file.fileName))).toEqual([
      ['front.png'],
      ['back.jpg'],
    ]);
    expect(onChanged.mock.calls.at(-1)?.[0]).toEqual(['/data/cache/back.jpg']);
  });

  it.each([
    ['success', (reply: ReturnType<typeof deferred<string[]>>) => reply.resolve(['u'])],
    ['failure', (reply: ReturnType<typeof deferred<string[]>>) => reply.reject(new Error('x'))],
  ])('drops the %s of an upload whose screen was closed: no toast, no callback', async (_, settle) => {
    const reply = deferred<string[]>();
    store.answer = () => reply.promise;
    const { view, onChanged, onUploaded } = renderUploader();
    await pick();
    // The unmount comes before the reply settles, so the pending upload resumes with its mounted
    // flag already false and returns before any toast or callback.
    view.unmount();
    await act(async () => {
      settle(reply);
      await Promise.resolve();
    });
    expect(onChanged).not.toHaveBeenCalled();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('speaks Chinese and shows the owner hint and the document template', async () => {
    renderUploader(
      { uploadHint: '上传身份证正面', idCardAsset: 'assets/svgs/001.svg', title: '证件' },
      new AppStrings(embeddedZhCn),
    );
    expect(screen.getByText('证件')).toBeTruthy();
    expect(screen.getByText('JPG、PNG，小于 5MB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /上传身份证正面/ }));
    // The host sits inside the strings provider, so the sheet takes its language from the same
    // context as the widget.
    expect(screen.getByText('选择图片')).toBeTruthy();
    expect(screen.getByRole('button', { name: '从相册选择' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('选择图片')).toBeNull();
  });
});
