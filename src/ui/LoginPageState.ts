// The login page's state: the form's checks, the registration of this phone, then the code
// page, or for an account already active on this phone the login at once.
import { Keyboard } from 'react-native';

import { login, register } from '../api/session';
import { main } from '../main/globals';
import {
  hasRoute,
  isTopRoute,
  pushNamed,
  pushPage,
  removeRoute,
  type PageProps,
  type PageRoute,
} from '../main/navigation';
import { appControl } from '../platform/app';
import { deviceIdentity } from '../platform/device';
import { GetPrefs } from '../prefs/prefsmanager';
import { showToast } from '../toast/CustomToast';
import { BasicAuthorizationCreator } from '../tokenmanager/tokencreator';
import { isValidMobile } from '../validation/regexvalidation';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';
import { listenToBackKey } from './backkey';
import { PageState } from './pagestate';

const SUBMIT_CAPTION = 'ثبت اطلاعات';
const SENDING_CAPTION = 'در حال ارسال اطلاعات ...';

/** The checked form values; a value is absent while its last check failed. */
export interface LoginData {
  phone?: string;
  password?: string;
}

/** True when the text holds a character the credential cannot carry (above U+00FF). */
export function hasNonLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return true;
  return false;
}

/** Opens the dashboard by name; with `replacing`, that page leaves the stack under it. */
export function openDashboard(replacing?: PageRoute): void {
  if (!hasRoute('/dashboard')) {
    console.log('login: the dashboard is not available in this build');
    return;
  }
  pushNamed('/dashboard');
  if (replacing) removeRoute(replacing.key);
}

export type LoginOutcome = 'ok' | 'refused' | 'bad-answer' | 'no-answer';

/**
 * The login with the credential being established. On status 200 keeps the session
 * (credential, "d_id", "phone") without waiting for the writes.
 */
export async function logIn(credential: string, phone: string): Promise<LoginOutcome> {
  const reply = await login(credential);
  if (reply.kind === 'none') return 'no-answer';
  if (reply.kind === 'failed') return 'refused';
  if (reply.kind === 'unreadable') return 'bad-answer';
  const prefs = main.sp ?? (await GetPrefs());
  void prefs.setString('auth', credential);
  void prefs.setInt('d_id', reply.record);
  void prefs.setString('phone', phone);
  return 'ok';
}

export class _LoginPageState extends PageState<PageProps> {
  /** The texts as typed. */
  phoneText = '';
  passwordText = '';
  loginData: LoginData = {};
  buttonText = SUBMIT_CAPTION;
  private backSubscription?: { remove(): void };

  override initState(): void {
    this.backSubscription = listenToBackKey(this._onBackPressed);
  }

  override dispose(): void {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /** Back on the login page closes the application. */
  readonly _onBackPressed = (): boolean => {
    if (!isTopRoute(this.props.route.key)) return false;
    appControl.exit();
    return true;
  };

  setPhoneText(text: string): void {
    this.setState(() => {
      this.phoneText = text;
    });
  }

  setPasswordText(text: string): void {
    this.setState(() => {
      this.passwordText = text;
    });
  }

  _validatePhone(): void {
    const text = this.phoneText;
    if (text.length === 11 && isValidMobile(text)) {
      this.loginData.phone = persianNumberToEnglish(text);
    } else {
      showToast('شماره همراه وارد شده معتبر نیست');
      this.loginData.phone = undefined;
    }
  }

  _validatePassword(): void {
    const password = persianNumberToEnglish(this.passwordText);
    if (password === '') {
      showToast('کلمه عبور را وارد کنید');
      this.loginData.password = undefined;
    } else if (hasNonLatin1(password)) {
      // The credential carries Latin-1 only; refuse here rather than fail after "users/register".
      showToast('رمز عبور فقط می‌تواند حروف و ارقام لاتین داشته باشد');
      this.loginData.password = undefined;
    } else {
      this.loginData.password = password;
    }
  }

  /** The button: check, register this phone, then open the code page or log in. */
  async _submit(): Promise<void> {
    this._validatePhone();
    this._validatePassword();
    const { phone, password } = this.loginData;
    if (phone === undefined || password === undefined) return;

    Keyboard.dismiss();
    this.setState(() => {
      this.buttonText = SENDING_CAPTION;
    });
    let deviceId: string;
    try {
      deviceId = await deviceIdentity.deviceId();
    } catch (error) {
      console.log(`login: the device identifier could not be read: ${String(error)}`);
      this.setState(() => {
        this.buttonText = SUBMIT_CAPTION;
      });
      return;
    }
    const answer = await register(phone, deviceId, password);
    this.setState(() => {
      this.buttonText = SUBMIT_CAPTION;
    });
    if (answer.kind === 'none' || !this.mounted) return;

    switch (answer.status) {
      case 200:
        void pushPage('RegisterPage', { imei: deviceId, password, phone });
        break;
      case 401:
        showToast('لطفا با دستگاه اصلی خود وارد شوید');
        break;
      case 423:
        showToast('حساب شما بسته شده است');
        break;
      case 403:
        await this._login(deviceId, password, phone);
        break;
      default:
        showToast('ورود با خطا مواجه شد');
    }
  }

  /** The account is already active on this phone: log in at once. */
  async _login(deviceId: string, password: string, phone: string): Promise<void> {
    const credential = BasicAuthorizationCreator(deviceId, persianNumberToEnglish(password));
    const outcome = await logIn(credential, phone);
    if (!this.mounted) return;
    if (outcome === 'ok') openDashboard();
    else if (outcome === 'refused') showToast('اطلاعات احراز هویت شما صحیح نمیباشد');
    else if (outcome === 'bad-answer') showToast('ورود با خطا مواجه شد');
  }
}
