/*
 * Runs the development login page in the DOM, from opening through agreement to token or
 * cancellation. Each test starts with the page open and an empty result list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { getOneloginSdk, type OneloginSdkResult } from './onelogin_sdk';

let results: OneloginSdkResult[];

beforeEach(async () => {
  results = [];
  const sdk = getOneloginSdk();
  // Set before login, which reports the page as shown before its promise resolves.
  sdk.setResultListener((result) => results.push(result));
  await sdk.init({ sloganText: '欢迎使用一键登录服务', logBtnText: '登录', toastText: '请先阅读用户协议' });
  await sdk.login(5000);
});

// The SDK object is shared between tests, so a page left open must be closed here.
afterEach(() => getOneloginSdk().quitPage());

describe('development one-tap login page', () => {
  it('shows the page with the configured texts and reports it shown', () => {
    expect(screen.getByRole('dialog', { name: '一键登录' })).toHaveTextContent('欢迎使用一键登录服务');
    expect(results.map((r) => r.code)).toEqual(['600001']);
  });

  it('asks for the agreement first, then answers the token of the entered number', () => {
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // The refused click leaves the page open, so the same button works once the box is ticked.
    expect(screen.getByRole('status')).toHaveTextContent('请先阅读用户协议');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.change(screen.getByLabelText('本机号码'), { target: { value: '13900000001' } });
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(results.at(-1)).toEqual({ code: '600000', data: 'onekey-13900000001' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers a cancellation when closed', () => {
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(results.at(-1)?.code).toBe('700000');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
