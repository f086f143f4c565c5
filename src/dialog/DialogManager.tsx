// Information, yes/no, input and loading dialogs. Every DialogManager opens its dialogs on the
// one DialogHost mounted at the root of the app; dialogs opened before the host mounts
// wait for it. No dialog closes by the back key or a tap beside it: only its own
// buttons, or the handle that `loading` returns, close it.
import type { ReactElement } from 'react';

import { LoadingWidget } from './DialogHost';
import { closeEntry, isOpen, openEntry, updateEntry, type DialogKind } from './dialogstore';

export { DialogHost } from './DialogHost';
export { resetDialogs } from './dialogstore';

export interface LoadingHandle {
  /** Closes exactly this loading dialog; later calls do nothing. */
  close(): void;
  readonly closed: boolean;
}

export interface InputHandle {
  /** Closes exactly this input dialog; later calls do nothing. */
  close(): void;
  readonly closed: boolean;
  /** Shows the message under the field; undefined takes it away. */
  setFieldMessage(message: string | undefined): void;
}

export interface InputDialogOptions {
  title: string;
  /** The field's text when the dialog opens. */
  initialText?: string;
  /** "تایید" was pressed: the dialog stays open until the caller closes it through the handle. */
  onConfirm(text: string, handle: InputHandle): void;
  /** "انصراف" has closed the dialog. */
  onCancel?(): void;
}

export class DialogManager {
  /** Answer of the last dialog of this manager closed by a button: true for "باشه" and "بله". */
  confirmationResult: boolean | undefined = undefined;

  /** Resolves once the user has pressed "باشه". */
  information(title: string, message: string): Promise<void> {
    return this.ask('information', title, message);
  }

  /** Resolves once "بله" or "خیر" was pressed; the answer is then in confirmationResult. */
  confirmation(title: string, message: string): Promise<void> {
    return this.ask('confirmation', title, message);
  }

  /** Shows a blocking loading dialog and returns at once; the caller closes it through the handle. */
  loading(message: string): LoadingHandle {
    let closed = false;
    const id = openEntry({
      kind: 'loading',
      title: '',
      message,
      onAnswer: () => undefined,
      onClose: () => (closed = true),
    });
    return {
      close: () => closeEntry(id),
      get closed() {
        return closed;
      },
    };
  }

  /**
   * A dialog with a title, one numeric field and the buttons "تایید" and "انصراف"; "انصراف"
   * closes it, "تایید" hands the text to the caller, which closes it through the handle or
   * leaves it open with a field message.
   */
  input(options: InputDialogOptions): InputHandle {
    let closed = false;
    const handle: InputHandle = {
      close: () => closeEntry(id),
      get closed() {
        return closed;
      },
      setFieldMessage: (fieldMessage) =>
        updateEntry(id, (entry) => ({ ...entry, input: entry.input && { ...entry.input, fieldMessage } })),
    };
    const id = openEntry({
      kind: 'input',
      title: options.title,
      message: '',
      input: {
        initialText: options.initialText ?? '',
        onConfirm: (text) => isOpen(id) && options.onConfirm(text, handle),
        onCancel: () => {
          if (!isOpen(id)) return;
          closeEntry(id);
          options.onCancel?.();
        },
      },
      onAnswer: () => undefined,
      onClose: () => (closed = true),
    });
    return handle;
  }

  /** The loading dialog's box as a view in a page; while it is shown the back key does nothing. */
  loadingWidget(message: string): ReactElement {
    return <LoadingWidget message={message} />;
  }

  /** Stores the answer and closes the dialog it came from. */
  _confirmation_result(answer: boolean, dialogId: number): void {
    this.confirmationResult = answer;
    closeEntry(dialogId);
  }

  private ask(kind: DialogKind, title: string, message: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = openEntry({
        kind,
        title,
        message,
        // A second tap that lands before the dialog has gone must not change the answer.
        onAnswer: (answer) => isOpen(id) && this._confirmation_result(answer, id),
        onClose: () => resolve(),
      });
    });
  }
}
