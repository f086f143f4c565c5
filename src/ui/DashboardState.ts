// The dashboard's state: background task registration, the start work two seconds after the
// page is made (activity, version report, both basket counts, the new-message check), the
// banner's image list and the back key.
import { statusText } from '../api/reply';
import { bannerImages, reportActivity, reportVersion } from '../api/session';
import { takeServerCount } from '../basket/tables';
import { DialogManager } from '../dialog/DialogManager';
import { registerBackgroundTasks } from '../functions/backgroundtasks';
import { _checkMessages as checkNewMessages } from '../main/background';
import { main } from '../main/globals';
import type { PageProps } from '../main/navigation';
import { describe } from '../network/describe';
import { onDashboardShown } from '../notification/MessageNotifier';
import { appControl } from '../platform/app';
import { GetPrefs, type Preferences } from '../prefs/prefsmanager';
import { CustomToast } from '../toast/CustomToast';
import { PageState } from './pagestate';
import { LatestRequest, type RequestStatus } from './requeststatus';
import { titles } from './titles';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export const DASHBOARD_TITLE = titles.dashboard;
export const BASKET_COUNT_ERROR = 'خطا در دریافت اطلاعات سبد خرید از سرور';
/** The new-message check asks from this time on when no check has found messages yet. */
export const FIRST_MESSAGE_DATE = '1990-01-01 00:00:01';
/** The start work runs this long after the dashboard is made. */
export const START_WORK_DELAY_MS = 2000;

/** The banner request view: not asked yet, waiting, answered 200 (read), or failed. */
export type BannerStatus = RequestStatus;

export class _DashboardState extends PageState<PageProps> {
  /** The page's bar and drawer: no tabs. */
  readonly appBar = new VorlikDrawerAppBar({ title: DASHBOARD_TITLE, productTabs: false, basketTabs: false });
  /** Addresses of the banner's images; each banner answer 200 appends, nothing empties it. */
  readonly bannerImages: string[] = [];
  /** Used by the back handler. */
  readonly dialogManager = new DialogManager();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  // The banner's request status redraws only the banner: it is no build of the page.
  private readonly banner = new LatestRequest();
  readonly subscribeBanner = this.banner.subscribe;
  readonly getBannerStatus = this.banner.getStatus;

  override initState(): void {
    registerBackgroundTasks();
    onDashboardShown();
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this._startWork().catch((error: unknown) =>
        console.log(`dashboard start work failed: ${describe(error)}`),
      );
    }, START_WORK_DELAY_MS);
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  private async prefs(): Promise<Preferences> {
    return main.sp ?? (await GetPrefs());
  }

  /** Activity and version reports, both basket counts, then the new-message check. */
  async _startWork(): Promise<void> {
    const prefs = await this.prefs();
    void reportActivity().then((reply) => console.log(`user activity result is: ${statusText(reply)}`));
    const version = main.appVersion;
    if (prefs.getString('sent_version') !== version) {
      void reportVersion(version);
      void prefs.setString('sent_version', version);
    }
    if (!(await this._takeCount(false))) return;
    if (!(await this._takeCount(true))) return;
    await this._checkMessages(prefs);
  }

  /**
   * One basket's count from the server. 200 replaces the counter and sets the reload flag,
   * 204 changes nothing, anything else is told by a toast. False when no answer came.
   */
  async _takeCount(isFuture: boolean): Promise<boolean> {
    const counted = await takeServerCount(isFuture);
    if (counted === 'no answer') return false;
    if (counted === 'failed') new CustomToast().show(BASKET_COUNT_ERROR);
    else if (counted === 'counted') this.setState();
    return true;
  }

  /** The new-message check from the stored "messageDate": on 200 it moves on and the notification shows. */
  async _checkMessages(prefs: Preferences): Promise<void> {
    // A store emptied by sign-out has no date until the next start-up: ask from the beginning.
    if (prefs.getString('messageDate') === undefined) void prefs.setString('messageDate', FIRST_MESSAGE_DATE);
    await checkNewMessages();
  }

  /**
   * The banner's image list: on 200 each image's address is appended to the banner. True when
   * the answer was read; false for no answer, another status or a body that is not an image list.
   */
  async _requestBanner(): Promise<boolean> {
    const reply = await bannerImages();
    if (reply.kind !== 'read') return false;
    this.bannerImages.push(...reply.record);
    return true;
  }

  /**
   * Every build of the page while the banner holds no image asks for the images, one request
   * at a time: a build while one is under way waits for its answer, which is then shown.
   */
  _onBannerBuild(): void {
    if (this.bannerImages.length > 0 || this.banner.status === 'waiting') return;
    this.banner.start(async () => ((await this._requestBanner()) ? true : undefined));
  }

  /** Back asks before the application closes; the dashboard itself is never popped. */
  async _onBackPressed(): Promise<void> {
    await this.dialogManager.confirmation('خروج', 'آیا میخواهید از اپلیکیشن خارج شوید؟');
    if (this.dialogManager.confirmationResult === true) appControl.exit();
  }
}
