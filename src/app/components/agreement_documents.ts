import { agreementDocumentUrl, type AgreementDocument } from '#/app/data/agreement_documents';
import { AppRouter } from '#/app/navigation/app_router';

/** Opens the document in the in-app web page (the page shows the document's own title). */
export function openAgreementDocument(document: AgreementDocument): void {
  AppRouter.navWeb({ url: agreementDocumentUrl(document) });
}
