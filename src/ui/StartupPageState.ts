// The start-up page's state: once per process it prepares the shared state, checks the app's
// version (the update is mandatory), starts the location-service watch and opens the locked
// page, the login page or the dashboard above the splash.
import { askForLock, serverVersion } from '../api/session';
import { countTableRows, openTables, takeTableCounts, type TableCounts } from '../basket/tables';
import { DialogManager, type LoadingHandle } from '../dialog/DialogManager';
import { DownloadTaskStatus, UPDATE_FILE_NAME, updateUrl, versionSortsAfter } from '../functions/update';
import { checkLocationServiceStatusStream, type Subscription } from '../main/background';
import { globalKey, main } from '../main/globals';
import { preloadLazyPages } from '../main/lazypage';
import { currentRouteName, isTopRoute, pushNamed, removeRoute, type PageProps } from '../main/navigation';
import { describe } from '../network/describe';
import { appControl } from '../platform/app';
import { crashReporter } from '../platform/crash';
import { downloader } from '../platform/downloader';
import { preloadIconFonts } from '../platform/fonts';
import { packageInstaller } from '../platform/installer';
import { location } from '../platform/location';
import type { Download, DownloadProgress } from '../platform/types';
import { GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { Styles } from '../styles';
import { listenToBackKey } from './backkey';
import { PageState } from './pagestate';

export const NO_GPS_ROUTE = '/noGPS';
/** The flow starts this long after the page is first shown. */
export const STARTUP_DELAY_MS = 2000;
const FIRST_MESSAGE_DATE = '1990-01-01 00:00:01';

const ERROR_TITLE = 'خطا';
const CONNECTION_ERROR = 'خطا در اتصال';
const SERVER_ERROR = 'خطایی رخ داد. لطفا مجددا امتحان کنید';
const DOWNLOADING_MESSAGE = 'در حال دانلود نسخه جدید';

/** Removes every no-location page from the stack, wherever it lies. */
function removeNoGpsPages(): void {
  if (!globalKey.isReady()) return;
  const routes = globalKey.getRootState()?.routes ?? [];
  for (const route of routes) if (route.name === NO_GPS_ROUTE) removeRoute(route.key);
}

interface PreparedState {
  /** The rows of each table; an empty one leaves its counter as it is. */
  counts: TableCounts;
  sp: Preferences;
  styles: Styles;
}

async function prepare(): Promise<PreparedState> {
  openTables().catch((error: unknown) => crashReporter.recordError(error));
  const prefsRead = GetPrefs();
  // With a stored session the dashboard comes next: its pages and fonts get ready under the splash.
  void prefsRead.then(
    (sp) => {
      if (!sp.getString('auth')) return;
      preloadLazyPages();
      preloadIconFonts().catch((error: unknown) => console.log(`icon fonts: ${describe(error)}`));
    },
    () => undefined,
  ); // a failed read is raised where the flow awaits it
  const counts = await countTableRows();
  const sp = await prefsRead;
  return { counts, sp, styles: new Styles() };
}

export type StartupOutcome =
  | 'already-run'
  | 'connection-error'
  | 'server-error'
  | 'update'
  | '/lockedPage'
  | '/loginpage'
  | '/dashboard'
  | 'failed';

export class _StartupPageState extends PageState<PageProps> {
  readonly dialogManager = new DialogManager();
  /** The file of the update download this page started, once it is complete. */
  updateFile: string | undefined;
  updateDialogVisible = false;
  /** Percent of the update received; undefined while unknown. */
  downloadProgress: number | undefined;
  /** Lives as long as the process: it is not stopped when a page goes. */
  locationWatch: Subscription | undefined;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private backSubscription: { remove(): void } | undefined;
  private updateDialogClosed: (() => void) | undefined;
  private download: Download | undefined;
  private loadingDialog: LoadingHandle | undefined;
  private watchQueue: Promise<void> = Promise.resolve();
  private locationWaiters: (() => void)[] = [];
  private preparation: Promise<PreparedState> | undefined;

  override initState(): void {
    // Opening the database and loading the preferences take a while: they run under the
    // splash, so the version check goes out as soon as the delay ends.
    if (!main.run) void this.prepareSharedState();
    this.timer = setTimeout(() => void this._startupFlow(), STARTUP_DELAY_MS);
    this.backSubscription = listenToBackKey(this.onHardwareBack);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.backSubscription?.remove();
  }

  /** Back on the splash and on the update dialog closes the application. */
  _onBackPressed(): void {
    appControl.exit();
  }

  private readonly onHardwareBack = (): boolean => {
    if (!isTopRoute(this.props.route.key)) return false;
    this._onBackPressed();
    return true;
  };

  /** The start-up flow; it runs once per process, whatever page state asks. */
  async _startupFlow(): Promise<StartupOutcome> {
    if (main.run) return 'already-run';
    main.run = true;
    try {
      return await this.runFlow();
    } catch (error) {
      // A fault here would leave the splash up for good; it is at least reported.
      console.log(`start-up: ${describe(error)}`);
      crashReporter.recordError(error);
      return 'failed';
    }
  }

  private async runFlow(): Promise<StartupOutcome> {
    await this._awaitLocation();

    const prepared = await this.prepareSharedState();
    takeTableCounts(prepared.counts);
    const sp = prepared.sp;
    main.sp = sp;
    if (sp.get('messageDate') === undefined) void sp.setString('messageDate', FIRST_MESSAGE_DATE);
    main.styles = prepared.styles;

    this._startLocationServiceWatch();

    const version = await serverVersion();
    if (version.kind === 'none') return this.failAndClose('connection-error', CONNECTION_ERROR);
    // A 200 whose body is no JSON object carries no version: a server fault like any other.
    if (version.kind !== 'read') return this.failAndClose('server-error', SERVER_ERROR);
    if (versionSortsAfter(version.record, main.appVersion)) {
      await this._showUpdateDialog();
      return 'update';
    }

    const credential = sp.getString('auth');
    const lock = await askForLock(credential);
    // Without an answer nothing tells whether the account is locked.
    if (lock.kind === 'none') return this.failAndClose('connection-error', CONNECTION_ERROR);
    const target = lock.status === 423 ? '/lockedPage' : credential ? '/dashboard' : '/loginpage';
    pushNamed(target);
    return target;
  }

  /**
   * Opens the database and counts both baskets, loads the preferences and makes the styles,
   * once per page; the flow hands the results to the shared state.
   */
  prepareSharedState(): Promise<PreparedState> {
    if (!this.preparation) {
      this.preparation = prepare();
      // Started before the flow awaits it: a failure is raised there, not as unhandled.
      this.preparation.catch(() => undefined);
    }
    return this.preparation;
  }

  private async failAndClose(outcome: StartupOutcome, message: string): Promise<StartupOutcome> {
    await this.dialogManager.information(ERROR_TITLE, message);
    appControl.exit();
    return outcome;
  }

  /**
   * The app needs the location (the background position report too): asks for both
   * permissions, and while the foreground one is refused the no-location page stays up.
   * Then asks for the last known position, which only wakes the location service.
   */
  async _awaitLocation(): Promise<void> {
    let permitted = false;
    try {
      permitted = (await location.requestPermissions()).foreground;
    } catch (error) {
      console.log(`location permission: ${describe(error)}`);
    }
    if (!permitted) {
      const usable = new Promise<void>((resolve) => this.locationWaiters.push(resolve));
      this._startLocationServiceWatch();
      await usable;
    }
    try {
      await location.lastKnownPosition();
    } catch (error) {
      // The position is not used; its absence must not stop the start.
      console.log(`last known position: ${describe(error)}`);
    }
  }

  /** Starts the watch once; it then lives as long as the process. */
  _startLocationServiceWatch(): void {
    if (this.locationWatch) return;
    this.locationWatch = checkLocationServiceStatusStream().listen(
      (on) => {
        this.watchQueue = this.watchQueue.then(() => this._onLocationServiceStatus(on));
      },
      (error) => console.log(`location service check failed: ${describe(error)}`),
    );
  }

  /**
   * One value of the watch. Location counts as available while the service is on and the
   * app may read it. The no-location page is kept on top while it is not available, and
   * exactly that page is removed once it is, whatever was opened in between.
   */
  async _onLocationServiceStatus(serviceOn: boolean): Promise<void> {
    let available = serviceOn;
    if (available) {
      try {
        available = await location.hasForegroundPermission();
      } catch {
        return;
      }
    }
    if (!available) {
      if (!main.isLockedForGPS) {
        main.isLockedForGPS = true;
        if (currentRouteName() !== NO_GPS_ROUTE) pushNamed(NO_GPS_ROUTE);
      } else if (currentRouteName() !== NO_GPS_ROUTE) {
        // A page was opened over the request: bring the request back on top.
        removeNoGpsPages();
        pushNamed(NO_GPS_ROUTE);
      }
      return;
    }
    if (main.isLockedForGPS) {
      main.isLockedForGPS = false;
      removeNoGpsPages();
    }
    const waiters = this.locationWaiters;
    this.locationWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Shows the update dialog; resolves once it has been closed. */
  _showUpdateDialog(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.updateDialogClosed = resolve;
      this.setState(() => {
        this.updateDialogVisible = true;
      });
    });
  }

  private closeUpdateDialog(): void {
    this.setState(() => {
      this.updateDialogVisible = false;
    });
    const closed = this.updateDialogClosed;
    this.updateDialogClosed = undefined;
    closed?.();
  }

  /** "بعدا": the update is mandatory, so the application closes. */
  _onLaterPressed(): void {
    this._onBackPressed();
  }

  /** "بروزرسانی": downloads the new package, then hands it to the installer. */
  _onUpdatePressed(): void {
    this.closeUpdateDialog();
    this.loadingDialog = this.dialogManager.loading(DOWNLOADING_MESSAGE);
    const url = updateUrl();
    if (downloader.isRunning(url)) return;
    this.setState(() => {
      this.downloadProgress = undefined;
    });
    const download = downloader.start(url, UPDATE_FILE_NAME, (progress) => this.onProgress(progress));
    this.download = download;
    download.done.then(
      (fileUri) => this.installApp(DownloadTaskStatus.complete, download, fileUri),
      (error: unknown) => {
        console.log(`update download: ${describe(error)}`);
        this.installApp(DownloadTaskStatus.failed, download);
      },
    );
  }

  private onProgress({ received, total }: DownloadProgress): void {
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : undefined;
    if (percent !== this.downloadProgress) {
      this.setState(() => {
        this.downloadProgress = percent;
      });
    }
  }

  /**
   * The end of the update download. Only the download this page started counts: its file
   * is installed once complete; a failed or cancelled one is reported and the update offered again.
   */
  installApp(status: number, download: Download, fileUri?: string): void {
    if (download !== this.download) return;
    if (status !== DownloadTaskStatus.complete && status !== DownloadTaskStatus.failed) return;
    this.download = undefined;
    this.loadingDialog?.close();
    this.loadingDialog = undefined;
    this.setState(() => {
      this.downloadProgress = undefined;
    });
    if (status === DownloadTaskStatus.complete && fileUri !== undefined) {
      this.updateFile = fileUri;
      // Android installs it only when it is signed like the installed app.
      packageInstaller.install(fileUri).catch((error: unknown) => {
        console.log(`update install: ${describe(error)}`);
        crashReporter.recordError(error);
      });
      return;
    }
    void this.dialogManager.information(ERROR_TITLE, CONNECTION_ERROR).then(() => this._showUpdateDialog());
  }
}
