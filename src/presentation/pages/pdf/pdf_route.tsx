/*
 * Runs the PDF bindings at module load, then renders the page.
 */
import { registerPdfFactory } from '../../../bindings/pdf_factory';
import { PdfPage } from './pdf_page';

registerPdfFactory();

export default function PdfRoute() {
  return <PdfPage />;
}
