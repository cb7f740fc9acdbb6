/*
 * Draws PdfPage and re-exports its bindings' registration as `binding`.
 */
import { PdfPage } from '../presentation/pages/pdf/pdf_page';
export { registerPdfBindings as binding } from '../bindings/pdf_bindings';

export default function PdfRoute() {
  return <PdfPage />;
}
