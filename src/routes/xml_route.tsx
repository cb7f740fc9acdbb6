import { useState } from 'react';
import { DocumentoEntity } from '../domain/entities/documento_entity';
import { Nav } from '../framework/navigator';
import { XmlViewerPage } from '../presentation/pages/xml/xml_viewer_page';
export { registerXmlBindings as binding } from '../bindings/xml_bindings';

/** "/xml": the viewer of the document given as the route's argument. */
export default function XmlRoute() {
  const [documento] = useState(() => Nav.arguments);
  return documento instanceof DocumentoEntity ? <XmlViewerPage documento={documento} /> : null;
}
