import { agreementDocumentUrl, type AgreementDocument } from '#/app/data/agreement_documents';
import { appNavigator } from './app_navigation';

/** Opens the document in the in-app web page (the page shows the document's own title). */
export function openAgreementDocument(document: AgreementDocument): void {
  const url = agreementDocumentUrl(document);
  void appNavigator().push('/web', { parameters: { url }, arguments: { url }, preventDuplicates: false });
}
