/*
 * Shows the page picked by the tab index of the reader's `consultas`, on a black full-height box.
 * The window's height is tracked here and handed down in pixels, so the camera page follows
 * rotation and resizing.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../framework/registry';
import { LeitorController } from '../../controllers/leitor_controller';
import { TabCameraPage, type TabCameraPageProps } from './tab_camera_page';
import { cores } from '../../../core/theme/cores';

/**
 * Starts from the current `innerHeight` and sets it again on each resize event; the listener goes
 * with the component.
 */
function useAlturaTela(): number {
  const [altura, setAltura] = useState(() => window.innerHeight);
  useEffect(() => {
    const aoMudar = () => setAltura(window.innerHeight);
    window.addEventListener('resize', aoMudar);
    return () => window.removeEventListener('resize', aoMudar);
  }, []);
  return altura;
}

/** The code reader: a black screen showing the query list's current page. */
export const LeitorPage = observer(function LeitorPage({ criarController, abrirImportar }: Pick<TabCameraPageProps, 'criarController' | 'abrirImportar'>) {
  const [leitor] = useState(() => Get.find(LeitorController));
  const altura = useAlturaTela();
  const paginas = [<TabCameraPage key="camera" altura={altura} abaInicial={1} criarController={criarController} abrirImportar={abrirImportar} />];
  // An index with no page, such as 1 while the list holds one entry, falls back to the camera.
  return <Box sx={{ height: '100dvh', bgcolor: cores.preto, overflow: 'hidden' }}>{paginas[leitor.consultas.tabIndex] ?? paginas[0]}</Box>;
});

