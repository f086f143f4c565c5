// The supplier's contact record, one answer without paging.
import { ContactMap } from '../jsonmapper/contactmap';
import { getRecord, type Reply } from './reply';

export function contactRecord(): Promise<Reply<ContactMap>> {
  return getRecord('contact', ContactMap.fromJson);
}
