/*
 * Turns a thrown value into a message for the user, and can show it as a toast. Absent values are
 * answered first, then anything that is not a `RequestError`, and request errors are told apart by
 * their kind.
 */
import { AppResponse } from '#/app/data/models/remote/app_response';
import { showToast } from '#/app/core/utils/show_toast';
import { tr } from '#/platform/i18n';
import { RequestError } from './request_error';

/**
 * 'boom\nmore' gives 'boom', and an empty text stays empty.
 */
function firstLine(text: string): string {
  return text.split('\n', 1)[0] ?? '';
}

/**
 * An `Error` with an empty message is described by its name, so the hint is not left blank.
 */
function textOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The single place where a failure becomes the user's message. */
export class AppErrorHanler {
  static getErrorMessage(error: unknown): string {
    if (error === null || error === undefined) return 'error is null';
    if (!(error instanceof RequestError)) {
      return tr('baseRequestUnknownErrorHint', firstLine(textOf(error)));
    }
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return tr('baseRequestTimeoutHint');
      case 'badCertificate':
      case 'connectionError':
        return tr('baseNetworkErrorHint');
      case 'badResponse': {
        const body = error.response?.data;
        // The server's message is passed on whole, even when empty; only the error's own message
        // is cut to its first line.
        return tr('baseResponseErrorHint', body instanceof AppResponse ? body.msg : firstLine(error.message));
      }
      case 'cancel':
        return tr('baseRequestCancelledHint');
      case 'unknown':
        return tr('baseRequestUnknownErrorHint', firstLine(error.message));
    }
  }

  static showErrorMessage(error: unknown): void {
    showToast(AppErrorHanler.getErrorMessage(error));
  }
}
