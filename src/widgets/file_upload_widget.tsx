import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorMessageUtils } from '../api/error_message_utils';
import { NetworkError, NetworkErrorType } from '../api/network_error';
import type { FileUploadApiProvider } from '../api/providers/file_upload_api_provider';
import type { AppStrings } from '../lang/app_strings';
import { useAppStrings } from '../lang/app_strings_scope';
import type { UploadBizType } from '../models/upload/upload_biz_type';
import { Logger } from '../shared/logger';
import { ButtonSpinner } from '../shared/widgets/app_elevated_button';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { assetUrl } from '../shared/widgets/asset_url';
import {
  FileUploadWidgetController,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './file_upload_widget_controller';
import './file_upload_widget.css';

const log = new Logger('FileUploadWidget');

/** The file store's limit: exactly 5 MiB passes, one byte more does not. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const PROGRESS_TICK_MS = 100;
const UPLOAD_IMAGE_ASSET = 'assets/svgs/uploadImage.svg';

/** Why a picked file is refused, as its text key; undefined when it may be sent. Size is checked first. */
export function uploadFileRejection(
  path: string,
  length: number,
): 'fileSizeTooLarge' | 'onlySupportJPGPNG' | undefined {
  if (length > MAX_UPLOAD_BYTES) return 'fileSizeTooLarge';
  const lower = path.toLowerCase();
  if (!lower.endsWith('.jpg') && !lower.endsWith('.jpeg') && !lower.endsWith('.png'))
    return 'onlySupportJPGPNG';
  return undefined;
}

/** The user's text for a failed upload, by the kind of failure. */
export function uploadFailureText(error: unknown, strings: AppStrings): string {
  if (error instanceof NetworkError) {
    if (error.type === NetworkErrorType.connectionError) return strings.get('networkConnectionFailed');
    if (error.type === NetworkErrorType.timeoutError) return strings.get('uploadTimeout');
    if (error.type === NetworkErrorType.parseError) return strings.get('fileFormatIncorrect');
  }
  const text = error instanceof Error ? error.message : ErrorMessageUtils.extract(error);
  return strings.param('uploadFailedWithError', { error: text });
}

/** The progress label: the whole percent, cut down ("0.8999…" is "89%"). */
export function uploadProgressText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface FileUploadWidgetProps {
  readonly bizType: UploadBizType;
  /** Each sent as one more "params" field, in order. */
  readonly params?: readonly string[];
  /** The URLs of a finished upload. */
  readonly onUploaded?: (urls: readonly string[]) => void;
  /** After every finished upload: the selected files' local paths and that upload's URLs. */
  readonly onChanged: (paths: readonly string[], urls: readonly string[]) => void;
  /** How many files the owner expects; the selection always holds the latest pick alone. */
  readonly maxFiles: number;
  /** The built-in area's main line; "Tap to upload" by default. */
  readonly uploadHint?: string;
  /** Shown above the upload area. */
  readonly title?: string;
  readonly showUploadArea?: boolean;
  /** The owner's own trigger; a tap on it starts a pick. */
  readonly child?: ReactNode;
  /** Empty the selection after a successful upload. */
  readonly clearAfterUpload?: boolean;
  /** A document template (an SVG asset path): the built-in area becomes the document variant. */
  readonly idCardAsset?: string;
  /** Test seams: the platform's picker, the app's file store and dialog stack by default. */
  readonly picker?: ImagePicker;
  readonly api?: FileUploadApiProvider;
  readonly dialogs?: DialogStack;
}

/**
 * The app's one picture uploader: a tap offers the camera or the photo library, the picture is scaled to
 * 1920 × 1920 at most, checked (5 MiB, JPG or PNG) and sent to the file store with the business type, and
 * the owner gets the stored URLs. At most one upload runs at a time; an answer that arrives after the
 * uploader has gone is dropped without a toast or a callback.
 */
export function FileUploadWidget({
  bizType,
  params,
  onUploaded,
  onChanged,
  uploadHint,
  title,
  showUploadArea = true,
  child,
  clearAfterUpload = false,
  idCardAsset,
  picker,
  api,
  dialogs,
}: FileUploadWidgetProps) {
  const strings = useAppStrings();
  const controller = useMemo(
    () =>
      new FileUploadWidgetController({
        ...(picker ? { picker } : {}),
        ...(api ? { api } : {}),
        ...(dialogs ? { dialogs } : {}),
      }),
    [picker, api, dialogs],
  );
  const [isUploading, setIsUploading] = useState(false);
  const [progress, setProgress] = useState(0);

  const mounted = useRef(false);
  const uploading = useRef(false);
  const progressValue = useRef(0);
  const progressTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const selectedFiles = useRef<readonly PickedImage[]>([]);
  // Asynchronous steps read the latest properties, not those of the render that started them.
  const latest = useRef({ strings, bizType, params, onUploaded, onChanged, clearAfterUpload, controller });
  latest.current = { strings, bizType, params, onUploaded, onChanged, clearAfterUpload, controller };

  const stopProgress = useCallback(() => {
    if (progressTimer.current !== undefined) clearInterval(progressTimer.current);
    progressTimer.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      uploading.current = false;
      stopProgress();
    };
  }, [stopProgress]);

  const simulateProgress = useCallback(() => {
    stopProgress();
    const timer = setInterval(() => {
      if (mounted.current && uploading.current && progressValue.current < 0.9) {
        progressValue.current += 0.1;
        setProgress(progressValue.current);
      } else {
        clearInterval(timer);
        if (progressTimer.current === timer) progressTimer.current = undefined;
      }
    }, PROGRESS_TICK_MS);
    progressTimer.current = timer;
  }, [stopProgress]);

  const uploadFiles = useCallback(async () => {
    const files = selectedFiles.current;
    if (files.length === 0 || !mounted.current) return;
    const props = latest.current;
    uploading.current = true;
    progressValue.current = 0;
    setIsUploading(true);
    setProgress(0);
    simulateProgress();
    let urls: string[] | undefined;
    try {
      urls = await props.controller.uploadFiles(props.bizType, props.params, files);
    } catch (error) {
      if (mounted.current) {
        latest.current.controller.toasts.showError(uploadFailureText(error, latest.current.strings));
        log.info(`File upload error: ${errorText(error)}`);
      }
    } finally {
      uploading.current = false;
      progressValue.current = 0;
      stopProgress();
      if (mounted.current) {
        setIsUploading(false);
        setProgress(0);
      }
    }
    if (urls === undefined || !mounted.current) return;
    const current = latest.current;
    try {
      current.onUploaded?.(urls);
      current.onChanged(
        files.map((file) => file.path),
        urls,
      );
    } catch (error) {
      log.severe("The uploader's owner failed to take the uploaded URLs", error);
    }
    latest.current.controller.toasts.showSuccess(current.strings.get('uploadSuccess'));
    if (current.clearAfterUpload) selectedFiles.current = [];
  }, [simulateProgress, stopProgress]);

  const pickFrom = useCallback(
    async (source: ImageSource) => {
      try {
        // No await before the picker: on the web its file chooser must open inside the user's tap.
        const picked = await latest.current.controller.pickImage(source);
        if (!mounted.current || picked === null) return;
        const rejection = uploadFileRejection(picked.path, picked.data.size);
        if (rejection !== undefined) {
          latest.current.controller.toasts.showError(latest.current.strings.get(rejection));
          return;
        }
        selectedFiles.current = [picked];
        void uploadFiles();
      } catch (error) {
        if (!mounted.current) return;
        log.info(`Picking a picture from the ${source} failed: ${errorText(error)}`);
        const current = latest.current.strings;
        latest.current.controller.toasts.showError(
          source === 'gallery'
            ? current.param('selectPictureFailed', { error: errorText(error) })
            : current.get('takePhotoFailed'),
        );
      }
    },
    [uploadFiles],
  );

  const startPick = (): void => {
    if (!mounted.current || uploading.current) return;
    try {
      showImagePickerSheet(controller.dialogs, strings.get('chooseImage'), (source) => void pickFrom(source));
    } catch (error) {
      log.info(`Failed to select files: ${errorText(error)}`);
      latest.current.controller.toasts.showError(
        strings.param('selectFileFailed', { error: errorText(error) }),
      );
    }
  };

  return (
    <div className="file-upload-widget">
      {title !== undefined && <div className="file-upload-widget__title">{title}</div>}
      {showUploadArea && (
        <UploadArea
          hint={
            isUploading ? strings.get('uploadInProgress') : (uploadHint ?? strings.get('clickToUploadImage'))
          }
          formats={strings.get('fileFormatPlaceholder')}
          isUploading={isUploading}
          progress={progress}
          idCardAsset={idCardAsset}
          onTap={startPick}
        />
      )}
      {child !== undefined && (
        <div
          className="file-upload-widget__child"
          role="button"
          tabIndex={0}
          aria-disabled={isUploading}
          onClick={isUploading ? undefined : startPick}
          onKeyDown={(event) => {
            if (!isUploading && (event.key === 'Enter' || event.key === ' ')) startPick();
          }}
        >
          {child}
          {isUploading && (
            <span className="file-upload-widget__child-spinner">
              <ButtonSpinner size={20} color="var(--color-primary)" />
            </span>
          )}
        </div>
      )}
    </div>
  );
}

interface UploadAreaProps {
  readonly hint: string;
  readonly formats: string;
  readonly isUploading: boolean;
  readonly progress: number;
  readonly idCardAsset: string | undefined;
  readonly onTap: () => void;
}

function UploadArea({ hint, formats, isUploading, progress, idCardAsset, onTap }: UploadAreaProps) {
  const texts = (
    <>
      <span className="file-upload-widget__hint">{hint}</span>
      <span className="file-upload-widget__formats">{formats}</span>
      {isUploading && <UploadProgress progress={progress} />}
    </>
  );
  const modifier = idCardAsset !== undefined ? 'document' : isUploading ? 'uploading' : 'idle';
  return (
    <button
      type="button"
      className={`file-upload-widget__area file-upload-widget__area--${modifier}`}
      disabled={isUploading}
      onClick={onTap}
    >
      {idCardAsset !== undefined ? (
        <>
          <img className="file-upload-widget__template" src={assetUrl(idCardAsset)} alt="" />
          <span className="file-upload-widget__overlay">{texts}</span>
        </>
      ) : (
        <>
          <span
            className="file-upload-widget__icon"
            style={{ maskImage: `url("${assetUrl(UPLOAD_IMAGE_ASSET)}")` }}
            aria-hidden="true"
          />
          {texts}
        </>
      )}
    </button>
  );
}

function UploadProgress({ progress }: { readonly progress: number }) {
  const degrees = Math.min(1, Math.max(0, progress)) * 360;
  return (
    <span className="file-upload-widget__progress">
      {progress > 0 ? (
        <span
          className="file-upload-widget__ring"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc(progress * 100)}
          style={{ background: `conic-gradient(var(--color-primary) ${degrees}deg, var(--color-border) 0)` }}
        />
      ) : (
        <ButtonSpinner size={20} color="var(--color-primary)" />
      )}
      {progress > 0 && <span className="file-upload-widget__percent">{uploadProgressText(progress)}</span>}
    </span>
  );
}

/** The camera-or-library choice; a choice closes the sheet first, then starts its pick. */
function ImagePickerSheet({
  onChoose,
  onCancel,
}: {
  readonly onChoose: (source: ImageSource) => void;
  readonly onCancel: () => void;
}) {
  const strings = useAppStrings();
  return (
    <div className="file-upload-sheet">
      <div className="file-upload-sheet__title">{strings.get('chooseImage')}</div>
      <div className="file-upload-sheet__options">
        <button type="button" className="file-upload-sheet__option" onClick={() => onChoose('camera')}>
          <CameraIcon />
          {strings.get('takePhoto')}
        </button>
        <button type="button" className="file-upload-sheet__option" onClick={() => onChoose('gallery')}>
          <PhotoLibraryIcon />
          {strings.get('chooseFromGallery')}
        </button>
      </div>
      <button type="button" className="file-upload-sheet__cancel" onClick={onCancel}>
        {strings.get('Cancel')}
      </button>
    </div>
  );
}

function CameraIcon() {
  return (
    <svg className="file-upload-sheet__option-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </svg>
  );
}

function PhotoLibraryIcon() {
  return (
    <svg className="file-upload-sheet__option-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M8 2h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 12h12l-3.8-5-3 3.8-2-2.6L8 14zM2 6h2v14h14v2H4a2 2 0 0 1-2-2V6z"
      />
    </svg>
  );
}

function showImagePickerSheet(
  dialogs: DialogStack,
  label: string,
  onChoose: (source: ImageSource) => void,
): void {
  dialogs.show({
    barrierDismissible: true,
    placement: 'bottom',
    label,
    render: (close) => (
      <ImagePickerSheet
        onCancel={close}
        onChoose={(source) => {
          close();
          onChoose(source);
        }}
      />
    ),
  });
}
