// The actions that open the top-level pages by name, and the sign-out. The dashboard's
// buttons, the application bar and the drawer all go through them, so a destination opens
// the same way from everywhere. A new object is made for every tap.
import { DialogManager } from '../dialog/DialogManager';
import { pushNamed } from '../main/navigation';
import { clearLocalSession, sendLogout } from './signout';

/** The page an action is taken from: what it needs is its route's name. */
export interface ActionContext {
  name: string;
}

/**
 * Opens a named route from the page of context, unless that page is the route itself.
 * A route whose page is not built yet opens nothing.
 */
export function openRouteFrom(context: ActionContext | undefined, routeName: string): void {
  if (context?.name === routeName) return;
  pushNamed(routeName);
}

export class DashboardFunctions {
  /** The page from which the action is taken. */
  context: ActionContext | undefined;
  /** Only the sign-out uses it. */
  dialogManager: DialogManager | undefined;

  constructor(context?: ActionContext, dialogManager?: DialogManager) {
    this.context = context;
    this.dialogManager = dialogManager;
  }

  basket(): void {
    openRouteFrom(this.context, '/basket');
  }

  orders(): void {
    openRouteFrom(this.context, '/ordersPage');
  }

  favorites(): void {
    openRouteFrom(this.context, '/favorites');
  }

  categories(): void {
    openRouteFrom(this.context, '/categories');
  }

  brands(): void {
    openRouteFrom(this.context, '/brands');
  }

  newProducts(): void {
    openRouteFrom(this.context, '/newProducts');
  }

  offers(): void {
    openRouteFrom(this.context, '/offers');
  }

  checks(): void {
    openRouteFrom(this.context, '/checksPage');
  }

  bills(): void {
    openRouteFrom(this.context, '/billsPage');
  }

  transports(): void {
    openRouteFrom(this.context, '/transports');
  }

  messages(): void {
    openRouteFrom(this.context, '/messagesPage');
  }

  contactUs(): void {
    openRouteFrom(this.context, '/contactUsPage');
  }

  searchProducts(): void {
    openRouteFrom(this.context, '/searchProduct');
  }

  /**
   * Asks, then ends the session and leads to the login page. Returns at once; the promise
   * (which callers need not keep) settles when the local clean-up has ended too.
   */
  signOut(): Promise<void> {
    return this._signOut();
  }

  private async _signOut(): Promise<void> {
    const dialogs = (this.dialogManager ??= new DialogManager());
    await dialogs.confirmation('خروج', 'آیا میخواهید از حساب خود خارج شوید؟');
    if (dialogs.confirmationResult !== true) return;
    const loading = dialogs.loading('در حال خروج از سیستم...');
    let cleanup: Promise<void> = Promise.resolve();
    try {
      await sendLogout();
      cleanup = clearLocalSession();
    } finally {
      loading.close();
      openRouteFrom(undefined, '/loginpage');
    }
    await cleanup;
  }
}
