// The contact page's state: the one request for the supplier's contact record, and the links
// its items hand to the URL launcher, each built as it stands (nothing trimmed or encoded).
import { contactRecord } from '../api/contact';
import { recordOf } from '../api/reply';
import { config } from '../config';
import { DialogManager } from '../dialog/DialogManager';
import type { ContactMap } from '../jsonmapper/contactmap';
import type { PageProps } from '../main/navigation';
import { describe } from '../network/describe';
import { formatReal } from '../network/json';
import type { MapTileLayer } from '../platform/map';
import { urlLauncher } from '../platform/urls';
import { PageState } from './pagestate';
import { LatestRequest, type RequestStatus } from './requeststatus';
import { titles } from './titles';

export const CONTACT_TITLE = titles.contactUs;
export const LOADING_MESSAGE = 'در حال دریافت اطلاعات';
export const CONTACT_HEADING = 'راههای ارتباطی با ما';
export const FOLLOW_US = 'ما را در شبکههای اجتماعی دنبال کنید';
export const CALL_CAPTION = 'تماس تلفنی';
export const MAIL_CAPTION = 'ارسال ایمیل';

/** The tile set the map asks for. */
export const TILESET_ID = 'mapbox.streets';
export const MAP_ZOOM = 13;

/** The three social items, from the start of the row. */
export const SOCIAL_ITEMS = [
  { key: 'telegram', caption: 'کانال تلگرام', color: '#03A9F4', icon: 'telegram-plane' },
  { key: 'instagram', caption: 'صفحه اینستاگرام', color: '#673AB7', icon: 'instagram' },
  { key: 'twitter', caption: 'اکانت توییتر', color: '#448AFF', icon: 'twitter' },
] as const;

export type SocialKey = (typeof SOCIAL_ITEMS)[number]['key'];

/** The link of a social item: the record's text, unchanged (an absent text is an empty one). */
export function socialLink(contact: ContactMap, key: SocialKey): string {
  return contact[key] ?? '';
}

export function callLink(contact: ContactMap): string {
  return `tel://${contact.phone ?? ''}`;
}

export function mailLink(contact: ContactMap): string {
  return `mailto:${contact.email ?? ''}`;
}

/** The web map search of a point; each coordinate in its shortest form that reads back the same. */
export function mapSearchLink(latitude: number, longitude: number): string {
  return `${config.mapSearchBase}/maps/search/?api=1&query=${formatReal(latitude)},${formatReal(longitude)}`;
}

/** Raster tiles of the tile service, with the access token in the address and among the options. */
export function contactTileLayer(): MapTileLayer {
  const token = config.mapToken;
  return {
    urlTemplate: `${config.mapTileBase}/v4/{id}/{z}/{x}/{y}@2x.png?access_token=${token}`,
    options: { accessToken: token, id: TILESET_ID },
  };
}

/** The contact request as the page shows it; it waits from the start, never 'none'. */
export type ContactStatus = RequestStatus;

export class _ContactUsPageState extends PageState<PageProps> {
  /** Gives the loading view. */
  readonly dialogManager = new DialogManager();
  /** The record of the last answer with status 200; none at first. */
  contactMap: ContactMap | undefined;
  // The request's outcome redraws only the body: it is no build of the page.
  private readonly request = new LatestRequest('waiting');
  readonly subscribeStatus = this.request.subscribe;
  readonly getStatus = this.request.getStatus;

  /**
   * GET "contact": the record of an answer with status 200, or nothing for no answer, another
   * status or a body that is not a contact record.
   */
  async _getContact(): Promise<ContactMap | undefined> {
    return recordOf(await contactRecord());
  }

  /** Every build of the page asks again; the body shows the outcome of the latest request. */
  _onBuild(): void {
    this.request.start(
      () => this._getContact(),
      (contact) => (this.contactMap = contact),
      () => this.mounted,
    );
  }

  /** Hands a link to the launcher; a link that opens nothing is not reported. */
  _launch(url: string): void {
    urlLauncher.open(url).catch((error: unknown) => console.log(`link failed: ${describe(error)}`));
  }

  /** A tap on the map area opens the web map search of the supplier's position. */
  _onMapTap(): void {
    console.log('tapped');
    const contact = this.contactMap;
    if (contact?.lat === undefined || contact.lng === undefined) return;
    this._launch(mapSearchLink(contact.lat, contact.lng));
  }
}
