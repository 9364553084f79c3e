/**
 * Controllers: plain classes holding a screen's (or a service's) state with the lifecycle
 * `onInit` → `onReady` → `onClose`, and the hooks that bind a page to its controller.
 */
export { Controller } from './controller';
export { useController, usePageController, type PageControllerOptions } from './use_controller';
