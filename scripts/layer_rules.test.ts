import { ESLint } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

// The project's own configuration, read without type information (the import rules need none).
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [tseslint.configs.disableTypeChecked],
  ruleFilter: ({ ruleId }) =>
    ruleId.startsWith('layers/') || ruleId === 'no-restricted-imports' || ruleId === 'no-restricted-globals',
});

async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the import rules of the layers', () => {
  it.each([
    // core and data lie below the services and the views
    [
      'src/app/data/repositories/x.ts',
      "import { UserService } from '#/app/services/user_service';",
      'layers/core-data',
    ],
    [
      'src/app/data/models/view/x.ts',
      "import type { PageTable } from '#/app/routes/route_screen';",
      'layers/core-data',
    ],
    ['src/app/core/utils/x.ts', "import { AppToast } from '#/app/components/app_toast';", 'layers/core-data'],
    [
      'src/app/core/utils/x.ts',
      "export { MainPage } from '#/app/modules/main/main_page';",
      'layers/core-data',
    ],
    [
      'src/app/data/x.test.ts',
      "import { UserService } from '#/app/services/user_service';",
      'layers/core-data',
    ],
    ['src/app/data/x.ts', "import { UserService } from '../services/user_service';", 'layers/aliased'],
    ['src/app/data/x.ts', "import { AppLogger } from '#/app/core/logger/app_logger';", undefined],
    ['src/app/core/utils/x.ts', "import { AppData } from '#/app/data/app_data';", undefined],
    [
      'src/app/core/utils/x.ts',
      "import { open } from '#/app/navigation/app_navigation';",
      'layers/core-data',
    ],
    ['src/app/settings.ts', "import { UserService } from '#/app/services/user_service';", 'layers/core-data'],
    // navigation and tracking lie below the services and the views
    [
      'src/app/navigation/x.ts',
      "import { UserService } from '#/app/services/user_service';",
      'layers/navigation',
    ],
    ['src/app/tracker/x.ts', "import { AppToast } from '#/app/components/app_toast';", 'layers/navigation'],
    [
      'src/app/navigation/x.ts',
      "import type { VideoListVm } from '#/app/data/models/view/video_vm';",
      undefined,
    ],
    // components serve the screens
    [
      'src/app/components/news/x.ts',
      "import { AppPages } from '#/app/routes/app_pages';",
      'layers/components',
    ],
    [
      'src/app/components/x.test.tsx',
      "import { inHomeTab } from '#/app/routes/main_tab_state';",
      'layers/components',
    ],
    [
      'src/app/components/x.tsx',
      "import { MainPage } from '#/app/modules/main/main_page';",
      'layers/components',
    ],
    [
      'src/app/components/web/x.ts',
      "import { AppWebNavigationHandler } from '#/app/routes/app_web_navigation_handler';",
      'layers/components',
    ],
    ['src/app/components/x.ts', "import { SignInGate } from '#/app/navigation/sign_in_gate';", undefined],
    // services serve the views
    ['src/app/services/x.ts', "import { AppToast } from '#/app/components/app_toast';", 'layers/services'],
    ['src/app/services/x.test.ts', "import { AppPages } from '#/app/routes/app_pages';", 'layers/services'],
    [
      'src/app/services/x.ts',
      "import { SplashScreen } from '#/app/modules/splash/splash_page';",
      'layers/services',
    ],
    [
      'src/app/services/x.ts',
      "import { UserRepository } from '#/app/data/repositories/user_repository';",
      undefined,
    ],
    ['src/app/services/x.ts', "import { AppRouter } from '#/app/navigation/app_router';", undefined],
    // module areas are independent
    [
      'src/app/modules/main/x.ts',
      "import { SplashScreen } from '#/app/modules/splash/splash_page';",
      'layers/areas',
    ],
    [
      'src/app/modules/splash/x.test.ts',
      "import { MainPage } from '#/app/modules/main/main_page';",
      'layers/areas',
    ],
    [
      'src/app/modules/main/x.ts',
      "import { MainController } from '#/app/modules/main/main_controller';",
      undefined,
    ],
    ['src/app/modules/main/x.ts', "import { AppRouter } from '#/app/routes/app_router';", undefined],
    // screens and components read view models, never wire records
    [
      'src/app/modules/gift/x.ts',
      "import type { Gift } from '#/app/data/models/remote/gift';",
      'layers/wire',
    ],
    [
      'src/app/components/gift/x.tsx',
      "import type { GameGift } from '#/app/data/models/remote/game_models';",
      'layers/wire',
    ],
    [
      'src/app/modules/gift/x.ts',
      "import type { GiftDetailVm } from '#/app/data/models/view/gift_vm';",
      undefined,
    ],
    [
      'src/app/data/repositories/x.ts',
      "import type { Gift } from '#/app/data/models/remote/gift';",
      undefined,
    ],
    ['src/app/modules/main/x.ts', "import { AppRouter } from '#/app/navigation/app_router';", undefined],
    // only navigation and the shells reach the platform navigator
    ['src/app/modules/game/x.ts', "import { Navigator } from '#/platform/navigation';", 'layers/navigator'],
    [
      'src/app/components/x.test.tsx',
      "import { Navigator, NavigatorView } from '#/platform/navigation';",
      'layers/navigator',
    ],
    [
      'src/app/services/x.ts',
      "import { Navigator } from '#/platform/navigation/navigator';",
      'layers/navigator',
    ],
    ['src/app/modules/user/x.test.tsx', "import type { Navigator } from '#/platform/navigation';", undefined],
    [
      'src/app/components/x.tsx',
      "import { useRouteStatus, type Route } from '#/platform/navigation';",
      undefined,
    ],
    ['src/app/components/x.ts', "import { AppRouter } from '#/app/navigation/app_router';", undefined],
    [
      'src/app/components/x.ts',
      "import { open } from '#/app/navigation/app_navigation';",
      'layers/navigator',
    ],
    [
      'src/app/components/x.tsx',
      "import { closeRoute, openOverlay } from '#/app/navigation/app_navigation';",
      undefined,
    ],
    ['src/app/navigation/x.ts', "import { Navigator } from '#/platform/navigation';", undefined],
    ['src/app/app.tsx', "import { Navigator, NavigatorView } from '#/platform/navigation';", undefined],
    ['src/app/components/testing/x.tsx', "import { Navigator } from '#/platform/navigation';", undefined],
    // test helpers serve every layer
    [
      'src/app/components/testing/x.tsx',
      "import { MainPage } from '#/app/modules/main/main_page';",
      undefined,
    ],
    ['src/test/x.ts', "import { UserService } from '#/app/services/user_service';", undefined],
    // shipped code stays inside src, tests may read the portal's sample data
    ['src/app/settings.ts', "import { portalPorts } from '../../local-portal/ports';", 'layers/shipped'],
    [
      'src/app/data/x.test.ts',
      "import { accountByUid } from '../../../local-portal/data/accounts';",
      undefined,
    ],
    // only the remote sources talk HTTP
    [
      'src/app/data/repositories/x.ts',
      "import { HttpClient } from '#/app/data/sources/remote/http_client';",
      'no-restricted-imports',
    ],
    ['src/app/components/x.tsx', "void fetch('/api');", 'no-restricted-globals'],
    ['src/app/data/sources/remote/x.ts', "void fetch('/api');", undefined],
    // the platform knows nothing of the app
    ['src/platform/push/x.ts', "import { AppData } from '#/app/data/app_data';", 'no-restricted-imports'],
    ['src/platform/push/x.ts', "import { AppData } from '../../app/data/app_data';", 'layers/aliased'],
    ['src/platform/push/x.ts', "import { isReleaseBuild } from '../build/release_build';", undefined],
  ])('%s: %s', async (file, code, rule) => {
    const broken = await rulesBroken(file, code);
    if (rule === undefined) expect(broken).toEqual([]);
    else expect(broken).toContain(rule);
  });
});
