import '@testing-library/jest-dom/vitest';

process.env.TZ = 'Asia/Shanghai';

import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';
import { registry } from '#/platform/registry';
import { AppData } from '#/app/data/app_data';

// Components and messages under test show the app's own texts.
setTranslations(zh_CN);

// As start-up does, before anything reads it; a test that resets the registry registers its own.
registry.put(AppData, new AppData(), { permanent: true });
