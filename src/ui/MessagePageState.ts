// The messages: one paged list of message cards, each made straight from the record.
import { messages } from '../api/messages';
import { DialogManager } from '../dialog/DialogManager';
import type { MessagesMap, MessagesListMap } from '../jsonmapper/messagesmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { messageRow, type _MessageCardState } from './widgets/MessageCard';
import { PagedList } from './widgets/pagedlist';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _MessagePageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.messages });
  readonly dialogManager = new DialogManager();
  readonly list = new PagedList<MessagesMap, MessagesListMap, _MessageCardState>(this, {
    fetchPage: messages,
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: messageRow,
  });
}
