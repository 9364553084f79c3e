/** True in a release (production-mode) build of the app; false in the dev server and in tests. */
export const isReleaseBuild: boolean = import.meta.env.PROD;
