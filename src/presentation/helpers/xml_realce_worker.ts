/// <reference lib="webworker" />
import { atenderNoWorker } from '../../platform/background_worker';
import { realcarXml, type XmlRealcado } from './xml_realce';

// The packed spans and line starts move to the page without a copy.
atenderNoWorker(realcarXml, (realce: XmlRealcado) => [realce.spans.dados.buffer, realce.inicioLinhas.buffer]);
