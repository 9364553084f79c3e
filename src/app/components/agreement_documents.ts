import { appSettings } from '#/app/settings';
import { appNavigator } from './app_navigation';

/** The agreement documents lie on the maker's app host, here the portal site of the settings. */
export const agreementDocuments = {
  userAgreement: '/post/mevra/agreement.shtml',
  privacyPolicy: '/post/mevra/privacy.shtml',
  personalInfoList: '/post/mevra/personal-info-collection-list.shtml',
} as const;

export type AgreementDocument = keyof typeof agreementDocuments;

export function agreementDocumentUrl(document: AgreementDocument): string {
  return new URL(agreementDocuments[document], appSettings().portalSiteUrl).href;
}

/** Opens the document in the in-app web page (the page shows the document's own title). */
export function openAgreementDocument(document: AgreementDocument): void {
  const url = agreementDocumentUrl(document);
  void appNavigator().push('/web', { parameters: { url }, arguments: { url }, preventDuplicates: false });
}
