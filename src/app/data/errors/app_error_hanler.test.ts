/*
 * Checks the text a user gets for a failure and that this text reaches the toast. A table pairs
 * error values with the exact string `getErrorMessage` must return, covering request errors, a
 * reader error, a thrown string and absent values. A last case puts a mock presenter in place and
 * follows one error through `showErrorMessage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { WireTypeError } from '#/app/data/models/remote/json_reader';
import { setToastPresenter } from '#/app/core/utils/show_toast';
import { AppErrorHanler } from './app_error_hanler';
import { RequestError, type RequestErrorKind } from './request_error';

/**
 * The default message has two lines, so the "unknown" case, which relies on it, also proves that
 * only `first line` is shown. Leaving `data` out gives an error with no response at all, not a
 * response with an undefined body.
 */
function requestError(
  kind: RequestErrorKind,
  message = 'first line\nsecond line',
  data?: unknown,
): RequestError {
  const request = RequestError.freshRequest();
  const response = data === undefined ? undefined : { request, statusCode: 500, headers: {}, data };
  return new RequestError(kind, message, request, response);
}

describe('AppErrorHanler.getErrorMessage', () => {
  // The setup installs the app's zh_CN table: these are its exact texts.

  it.each([
    ['connection time-out', requestError('connectionTimeout'), '请求超时，请重试'],
    ['send time-out', requestError('sendTimeout'), '请求超时，请重试'],
    ['receive time-out', requestError('receiveTimeout'), '请求超时，请重试'],
    ['bad certificate', requestError('badCertificate'), '网络连接错误，请检查您的网络设置并重试'],
    ['connection error', requestError('connectionError'), '网络连接错误，请检查您的网络设置并重试'],
    ['cancelled', requestError('cancel'), '请求已取消'],
    ['unknown', requestError('unknown'), '未知错误：first line'],
    [
      'bad response with a server message',
      requestError('badResponse', 'x', new AppResponse('服务器繁忙', undefined)),
      '服务器繁忙',
    ],
    [
      'bad response with an empty message',
      requestError('badResponse', 'x', new AppResponse('', undefined)),
      '',
    ],
    [
      'bad response with another body',
      requestError('badResponse', '服务器错误（500）\nmore', '<html>'),
      '服务器错误（500）',
    ],
    [
      'a reader type error',
      new WireTypeError('数据格式错误（code: expected number）'),
      '未知错误：数据格式错误（code: expected number）',
    ],
    ['a thrown text', 'boom\nmore', '未知错误：boom'],
    ['no error', null, 'error is null'],
    ['undefined', undefined, 'error is null'],
  ])('%s', (_, error, message) => {
    // The comparison is exact: an empty server message must come out as '' and must not be
    // replaced by the error's own 'x'.
    expect(AppErrorHanler.getErrorMessage(error)).toBe(message);
  });

  // The mock has to be installed before the call to receive the text.
  it('shows the message through the installed toast', () => {
    const toast = vi.fn();
    setToastPresenter(toast);
    AppErrorHanler.showErrorMessage(requestError('cancel'));
    expect(toast).toHaveBeenCalledWith('请求已取消');
  });
});
