import { format } from 'date-fns';
import { useAppStrings } from '../../lang/app_strings_scope';
import { Logger } from '../logger';
import { AppDialogs, type DialogStack } from './app_dialogs';
import './version_update_dialog.css';

const log = new Logger('VersionUpdateDialog');

/** What the dialog shows of the server's version record. */
interface VersionUpdateInfo {
  readonly versionName: string;
  readonly versionNum: number;
  /** Epoch milliseconds; below 1 when the record carries no date. */
  readonly createTime: number;
  /** None for a time no date can hold. */
  readonly createDateTime: Date | undefined;
  readonly remarkTis: readonly string[];
}

/** What the dialog's buttons ask of the version check. */
interface VersionUpdateActions {
  suppressReminderToday(): Promise<void>;
  ignoreCurrentVersion(): Promise<void>;
  downloadAndInstall(): Promise<void>;
}

interface VersionUpdateDialogViewProps {
  readonly updateInfo: VersionUpdateInfo;
  readonly isForceUpdate: boolean;
  readonly actions: VersionUpdateActions;
  readonly onClose: () => void;
}

/** The release date as the dialog shows it; "--" when the record carries none, or one no date can hold. */
export function releaseDateText(updateInfo: VersionUpdateInfo): string {
  const date = updateInfo.createTime < 1 ? undefined : updateInfo.createDateTime;
  return date === undefined ? '--' : format(date, 'yyyy-MM-dd HH:mm');
}

function run(action: () => Promise<void>, name: string): void {
  action().catch((error: unknown) => log.warning(`The version dialog's ${name} failed`, error));
}

/** The new-version dialog's content. */
function VersionUpdateDialogView({
  updateInfo,
  isForceUpdate,
  actions,
  onClose,
}: VersionUpdateDialogViewProps) {
  const strings = useAppStrings();
  const name = updateInfo.versionName !== '' ? updateInfo.versionName : String(updateInfo.versionNum);
  return (
    <div className="version-dialog">
      <h2 className="version-dialog__title">{strings.get('versionUpdateTitle')}</h2>
      <p className="version-dialog__meta">
        {strings.get('latestVersion')}: <span data-testid="version-dialog-name">{name}</span>
      </p>
      <p className="version-dialog__meta">
        {strings.get('releaseTime')}:{' '}
        <span data-testid="version-dialog-date">{releaseDateText(updateInfo)}</span>
      </p>
      {updateInfo.remarkTis.length > 0 && (
        <>
          <h3 className="version-dialog__notes-title">{strings.get('updateDetails')}</h3>
          <ul className="version-dialog__notes">
            {updateInfo.remarkTis.map((note, index) => (
              <li key={index}>{note}</li>
            ))}
          </ul>
        </>
      )}
      <div className="version-dialog__actions">
        <button
          type="button"
          className="version-dialog__button version-dialog__button--primary"
          onClick={() => {
            run(() => actions.downloadAndInstall(), 'download');
            if (!isForceUpdate) onClose();
          }}
        >
          {strings.get('updateNow')}
        </button>
        <button
          type="button"
          className="version-dialog__button"
          onClick={() => {
            run(() => actions.suppressReminderToday(), 'no-reminder choice');
            onClose();
          }}
        >
          {strings.get('versionUpdateNoReminderToday')}
        </button>
        <button
          type="button"
          className="version-dialog__button"
          onClick={() => {
            run(() => actions.ignoreCurrentVersion(), 'skip choice');
            onClose();
          }}
        >
          {strings.get('skipThisVersion')}
        </button>
      </div>
    </div>
  );
}

interface VersionUpdateDialogOptions {
  /** The version check (the app's `VersionUpdateService`). */
  readonly actions: VersionUpdateActions;
  readonly stack?: DialogStack;
}

/** The new-version dialog; a tap outside it does not close it. */
export class VersionUpdateDialog {
  private constructor() {}

  /** Opens the dialog for `updateInfo`; completes when it has closed. */
  static show(
    updateInfo: VersionUpdateInfo,
    isForceUpdate: boolean,
    options: VersionUpdateDialogOptions,
  ): Promise<void> {
    const { actions } = options;
    return (options.stack ?? AppDialogs).show({
      barrierDismissible: false,
      render: (close) => (
        <VersionUpdateDialogView
          updateInfo={updateInfo}
          isForceUpdate={isForceUpdate}
          actions={actions}
          onClose={close}
        />
      ),
    }).closed;
  }
}
