// The code page's state: the countdown of the time the code stays good, the code's check
// with the server, then the login.
import { verifyCode } from '../api/session';
import { popPage, type PageProps } from '../main/navigation';
import { clock } from '../platform/clock';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';
import { showToast } from '../toast/CustomToast';
import { logIn, openDashboard } from './LoginPageState';
import { PageState } from './pagestate';

export interface RegisterPageArgs {
  /** The device identifier, the user of the credential. */
  imei: string;
  /** As typed at login, Persian digits already Latin. */
  password: string;
  phone: string;
}

const SENDING_CAPTION = 'در حال ارسال';
const COUNTDOWN_SECONDS = 16 * 60;

function twoDigits(n: number): string {
  return n < 10 && n >= 0 ? `0${n}` : String(n);
}

export class _RegisterPageState extends PageState<PageProps<RegisterPageArgs>> {
  minutes = 15;
  seconds = 60;
  buttonText = 'بررسی کد تایید';
  /** The checked code; absent until the check passes. */
  code?: string;
  codeText = '';
  timeText = '';
  // The time left is read from the clock: a throttled or suspended page misses ticks, and
  // counting them would show time that the server's code no longer has.
  private readonly openedAt = clock.now().getTime();
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor() {
    super();
    // The first step is the first display (15:59).
    this._countdownStep();
  }

  override initState(): void {
    this.scheduleStep();
  }

  override dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private sinceOpenedMs(): number {
    return clock.now().getTime() - this.openedAt;
  }

  /** The next step at the next whole second since the page opened. */
  private scheduleStep(): void {
    const wait = 1000 - (((this.sinceOpenedMs() % 1000) + 1000) % 1000);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this._countdownStep();
      if (!this.closed) this.scheduleStep();
    }, wait);
  }

  /** Shows the time left by the clock; at 00:00 the page closes without a message. */
  _countdownStep(): void {
    // 15:59 at once, 00:00 after 959 seconds; a clock set back shows no more than 15:59.
    const elapsed = Math.max(0, Math.floor(this.sinceOpenedMs() / 1000));
    const left = Math.max(0, COUNTDOWN_SECONDS - 1 - elapsed);
    if (left === 0) this._close();
    this.minutes = Math.floor(left / 60);
    this.seconds = left % 60;
    this.setState(() => {
      this.timeText = `${twoDigits(this.minutes)}:${twoDigits(this.seconds)}`;
    });
  }

  /** Back to the login page below. */
  _close(): void {
    this.stopTimer();
    if (this.closed) return;
    this.closed = true;
    popPage(this.props.route);
  }

  setCodeText(text: string): void {
    this.setState(() => {
      this.codeText = text;
    });
  }

  _validateCode(): void {
    if (this.codeText.length === 6) {
      this.code = persianNumberToEnglish(this.codeText);
    } else {
      showToast('کد تایید وارد شده معتبر نیست');
      this.code = undefined;
    }
  }

  /** The verify button: check the code with the server, then log in. */
  async _verify(): Promise<void> {
    this._validateCode();
    const code = this.code;
    if (code === undefined) return;
    this.setState(() => {
      this.buttonText = SENDING_CAPTION;
    });
    const { imei, password, phone } = this.props.args;
    const answer = await verifyCode(code, BasicAuthorizationCreator(imei, password));
    // A page already left (back, end of time) takes no late answer.
    if (answer.kind === 'none' || !this.mounted || this.closed) return;
    switch (answer.status) {
      case 401:
        showToast('کد تایید اشتباه است');
        this._close();
        break;
      case 403:
        showToast('این حساب قبلا فعال شده است');
        this._close();
        break;
      case 408:
        showToast('زمان شما به اتمام رسیده است');
        this._close();
        break;
      case 200:
        await this._login(imei, password, phone);
        break;
      default:
      // The page stays; the button can be tapped again.
    }
  }

  async _login(imei: string, password: string, phone: string): Promise<void> {
    const outcome = await logIn(BasicAuthorizationCreator(imei, persianNumberToEnglish(password)), phone);
    if (!this.mounted || this.closed) return;
    if (outcome === 'ok') {
      this.stopTimer();
      openDashboard(this.props.route);
    } else if (outcome === 'refused') {
      showToast('اطلاعات احراز هویت شما صحیح نمیباشد');
      this._close();
    } else if (outcome === 'bad-answer') {
      showToast('ورود با خطا مواجه شد');
    }
  }
}
