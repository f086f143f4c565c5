// The supplier's contact details; the keys carry no prefix.
import { asObject, realNumber, text, type JsonObject } from './readers';

/**
 * A flat record built in one pass by fromJson, with no nested objects and no fallbacks. Each field
 * may be undefined, so a screen has to check a detail before showing it.
 */
export class ContactMap {
  /** Latitude of the map marker. */
  readonly lat: number | undefined;
  /** Longitude of the map marker. */
  readonly lng: number | undefined;
  readonly aboutUs: string | undefined;
  readonly contactUs: string | undefined;
  readonly phone: string | undefined;
  readonly fax: string | undefined;
  readonly email: string | undefined;
  readonly webSite: string | undefined;
  readonly address: string | undefined;
  /** Links. */
  readonly telegram: string | undefined;
  readonly instagram: string | undefined;
  readonly twitter: string | undefined;

  private constructor(json: JsonObject) {
    // Latitude and longitude are read separately, so one can be present without the other; a
    // marker needs both.
    this.lat = realNumber(json, 'lat');
    // The key is "long" although the field is lng.
    this.lng = realNumber(json, 'long');
    this.aboutUs = text(json, 'about_us');
    this.contactUs = text(json, 'contact_us');
    this.phone = text(json, 'phone');
    this.fax = text(json, 'fax');
    this.email = text(json, 'email');
    // This and the other links are kept as text; their form is not checked here.
    this.webSite = text(json, 'web_site');
    this.address = text(json, 'address');
    this.telegram = text(json, 'telegram');
    this.instagram = text(json, 'instagram');
    this.twitter = text(json, 'twitter');
  }

  static fromJson(json: unknown): ContactMap {
    return new ContactMap(asObject(json));
  }
}
