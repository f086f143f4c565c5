// The messages' server calls: the list, a page at a time, and the mark of a message read.
import { MessagesMap } from '../jsonmapper/messagesmap';
import { authorisedPut } from '../network/authorised';
import { getRecord, sent, type Reply, type Sent } from './reply';

export function messages(page: number): Promise<Reply<MessagesMap>> {
  return getRecord(`messages/${page}`, MessagesMap.fromJson);
}

/** PUT "messages/new": the message has been read. */
export async function markMessageRead(id: number): Promise<Sent> {
  return sent(await authorisedPut('messages/new', { m_id: id }));
}
