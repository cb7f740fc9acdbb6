import { useState } from 'react';
import { registerXmlFactory } from '../../../bindings/xml_factory';
import { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Nav } from '../../../framework/navigator';
import { XmlViewerPage } from './xml_viewer_page';

registerXmlFactory();

/** "/xml": the viewer of the document given as the route's argument. */
export default function XmlRoute() {
  const [documento] = useState(() => Nav.arguments);
  return documento instanceof DocumentoEntity ? <XmlViewerPage documento={documento} /> : null;
}
