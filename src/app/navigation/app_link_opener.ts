/**
 * Opens the app's own links (app links, push messages, banners) as screens. The bindings register the
 * link router behind it; the services below the routes reach it here, and tests hand in a fake.
 */
export abstract class AppLinkOpener {
  abstract isAppLink(link: string): boolean;
  abstract openAppLink(link: string): Promise<void>;
}
