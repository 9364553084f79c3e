import { appSettings } from '#/app/settings';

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
