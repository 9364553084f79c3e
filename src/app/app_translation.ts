import type { TranslationTable } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';

/** The locale tables by locale key; the app speaks Chinese only. */
export const AppTranslation = {
  get translations(): Readonly<Record<string, TranslationTable>> {
    return { zh_CN };
  },
};
