/*
 * Tests the reason sheet's controller without rendering anything: the reasons on offer, a confirm
 * with nothing ticked, and the keys handed over after some taps. The sheet's callbacks are mocks,
 * so a test can see which were called and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { AppOpposeReasonSelectorController } from './app_oppose_reason_selector_controller';

function setUp() {
  const onConfirm = vi.fn();
  const close = vi.fn();
  const toast = vi.fn();
  const controller = new AppOpposeReasonSelectorController(onConfirm, close, toast);
  return { controller, onConfirm, close, toast };
}

// The toast text goes through `tr`, so the Chinese strings must be set for the exact match below.
beforeEach(() => setTranslations(zh_CN));

describe('AppOpposeReasonSelectorController', () => {
  it('offers the eight reasons in their order', () => {
    const { controller } = setUp();
    expect(controller.getReasons().map((r) => r.value)).toEqual([
      '话题不感兴趣',
      '重复内容',
      '涉嫌引战',
      '标题党',
      '内容质量差',
      '内容有误',
      '内容涉及抄袭',
      '内容时效性差',
    ]);
  });

  it('asks for a reason and stays open when nothing is ticked', () => {
    const { controller, onConfirm, close, toast } = setUp();
    controller.confirm();
    expect(toast).toHaveBeenCalledWith('请选择反对理由');
    expect(close).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // In the first case the list grows to clickbait, duplicate-content, and the third tap removes
  // clickbait, leaving duplicate-content alone.
  it.each([
    {
      name: 'a reason ticked twice is untied',
      taps: ['clickbait', 'duplicate-content', 'clickbait'],
      keys: ['duplicate-content'],
    },
    {
      name: 'keys come in the order ticked',
      taps: ['outdated-content', 'topic-not-interested'],
      keys: ['outdated-content', 'topic-not-interested'],
    },
  ])('closes, then confirms: $name', ({ taps, keys }) => {
    const { controller, onConfirm, close } = setUp();
    for (const key of taps) controller.selectReason(key);
    expect(controller.isSelected(keys[0]!)).toBe(true);
    controller.confirm();
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(keys);
    // Vitest numbers calls across all mocks, so comparing these two numbers shows that the sheet
    // closed before the keys were handed over.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onConfirm.mock.invocationCallOrder[0]!);
  });
});
