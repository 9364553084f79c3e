process.env.TZ = 'Asia/Shanghai';

import { setTranslations } from '#/platform/i18n';
import { zh_CN } from '#/generated/zh_CN';

// Components and messages under test show the app's own texts.
setTranslations(zh_CN);
