/*
 * Runs the live camera page. While the document is visible, an effect creates a scanner, starts it
 * on the video element and passes each text it reads to the tab's controller; when the document is
 * hidden or the page unmounts, the effect's cleanup stops it. The scanner is shared through
 * `controller.scanner`, and a reconfigure hook is published on the settings controller, so both
 * are set before the start and cleared on stop. The bottom tabs open sheets over the camera, and
 * the selection returns to the camera when they close.
 */
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import Close from '@mui/icons-material/Close';
import CropFree from '@mui/icons-material/CropFree';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import History from '@mui/icons-material/History';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { FalhaCamera, criarCameraScanner, type ConfigCamera, type ErroCamera } from '../../../platform/camera_scanner';
import { CameraNavBar, type AbaCamera } from '../../camera_navbar/camera_nav_bar';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { LeitorController } from '../../controllers/leitor_controller';
import type { TabCameraController } from '../../controllers/tab_camera_controller';
import { PosicaoCamera } from '../../controllers/posicao_camera';
import { ResolucaoCamera } from '../../controllers/resolucao_camera';
import { TabHistoricoPage } from '../historico/tab_historico_page';
import { MolduraLeitor } from './moldura_leitor';
import { cores } from '../../../core/theme/cores';

/**
 * Position of the camera entry in the `abas` array below; the two must change together.
 */
const ABA_CAMERA = 1;

/**
 * The record type demands a text for each failure reason, so a new `ErroCamera` value does not
 * compile until it has a message here.
 */
const MENSAGEM_ERRO: Readonly<Record<ErroCamera, string>> = {
  negada: 'O aplicativo precisa ter acesso à câmera do smartphone para escanear os documentos.',
  ausente: 'Nenhuma câmera foi encontrada neste aparelho.',
  ocupada: 'A câmera está sendo usada por outro aplicativo. Feche-o e tente novamente.',
  insegura: 'A câmera só pode ser usada em uma conexão segura.',
  outro: 'Não foi possível abrir a câmera.',
};

/**
 * Width comes before height, and `configDe` unpacks the pairs in that order.
 */
const TAMANHOS: Readonly<Record<ResolucaoCamera, [number, number]>> = {
  [ResolucaoCamera.p480]: [640, 480],
  [ResolucaoCamera.p720]: [1280, 720],
  [ResolucaoCamera.p1080]: [1920, 1080],
  [ResolucaoCamera.uhd4k]: [3840, 2160],
};

function configDe(resolucao: ResolucaoCamera, camera: PosicaoCamera): ConfigCamera {
  // A resolution missing from the table falls back to 1280 by 720.
  const [largura, altura] = TAMANHOS[resolucao] ?? TAMANHOS[ResolucaoCamera.p720];
  return { frontal: camera === PosicaoCamera.frontal, largura, altura };
}

/** A document that is hidden (another tab, the phone locked) holds no camera. */
function useVisivel(): boolean {
  // The `typeof` check lets the first state be worked out where there is no `document`; it then
  // counts as visible.
  const [visivel, setVisivel] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  useEffect(() => {
    const aoMudar = () => setVisivel(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', aoMudar);
    return () => document.removeEventListener('visibilitychange', aoMudar);
  }, []);
  return visivel;
}

export interface TabCameraPageProps {
  altura: number;
  abaInicial?: number;
  /** Makes the tab's controller, once per mount; the page closes it. */
  criarController: () => TabCameraController;
  /** Opens the key import's choice; settles when it closes, and never rejects (its giver reports a failure). */
  abrirImportar: () => Promise<void>;
}

/** The live camera with the frame, the app bar's buttons and the bottom tabs. */
export const TabCameraPage = observer(function TabCameraPage({ altura, abaInicial = ABA_CAMERA, criarController, abrirImportar }: TabCameraPageProps) {
  // The function itself is given to `useState` as the initializer, so later renders keep the first
  // controller even if a new `criarController` arrives.
  const [controller] = useState(criarController);
  const [leitor] = useState(() => Get.find(LeitorController));
  const [configuracoes] = useState(() => Get.find(ConfiguracoesController));
  const video = useRef<HTMLVideoElement>(null);
  // Null means no failure; any other value picks the text drawn over the video.
  const [erro, setErro] = useState<ErroCamera | null>(null);
  const [aba, setAba] = useState(abaInicial);
  const visivel = useVisivel();

  // This effect only cleans up. Declared before the camera effect, its cleanup also runs first on
  // unmount, so `onClose` still finds the scanner set on the controller.
  useEffect(() => () => controller.onClose(), [controller]);

  useEffect(() => {
    const el = video.current;
    // When the page becomes hidden, React has already run the previous cleanup, so returning here
    // leaves the camera off. Becoming visible again builds a new scanner.
    if (!visivel || !el) return;
    const scanner = criarCameraScanner();
    let vivo = true;
    // A start or reconfiguration may fail after the cleanup; `vivo` keeps that late failure from
    // replacing the state of a newer run. Errors other than `FalhaCamera` show the general
    // message.
    const falhou = (e: unknown) => {
      if (vivo) setErro(e instanceof FalhaCamera ? e.motivo : 'outro');
    };
    setErro(null);
    controller.scanner = scanner;
    // Lets the settings change resolution or camera on the running scanner without restarting this
    // effect. Failures take the same path as those of the start.
    runInAction(() => (configuracoes.cameraLeitor = { reconfigurar: (r, c) => void scanner.reconfigurar(configDe(r, c)).catch(falhou) }));
    scanner.iniciar(el, configDe(configuracoes.resolucao, configuracoes.camera), (texto) => void controller.onCodeRead(texto)).catch(falhou);
    return () => {
      // Cleared before the stop, so a failure caused by stopping is not shown to the user.
      vivo = false;
      scanner.parar();
      // Clears the field only if it still holds this run's scanner, leaving alone one set by
      // somebody else.
      if (controller.scanner === scanner) controller.scanner = null;
      runInAction(() => (configuracoes.cameraLeitor = null));
    };
    // The settings are read at start; their later changes come through `cameraLeitor`.
  }, [visivel, controller, configuracoes]);

  const voltarParaCamera = () => setAba(ABA_CAMERA);
  // The order gives each tab its index: 0 import, 1 camera, 2 history. The camera's own tap does
  // nothing, since the camera is already behind the sheets.
  const abas: AbaCamera[] = [
    {
      icone: <AddPhotoAlternate />,
      nomeAcessivel: 'Importar',
      onTap: () => void abrirImportar().finally(voltarParaCamera),
    },
    { icone: <PhotoCamera />, rotulo: 'Câmera', nomeAcessivel: 'Câmera', onTap: () => undefined },
    {
      icone: <History />,
      nomeAcessivel: 'Histórico',
      // The sheet's `result` settles when it closes, and `finally` moves the selection back
      // whatever the outcome.
      onTap: () =>
        void Nav.bottomSheet(
          <Box sx={{ height: '85dvh', display: 'flex', flexDirection: 'column' }}>
            <TabHistoricoPage />
          </Box>,
        ).result.finally(voltarParaCamera),
    },
  ];

  // The video comes first so that the frame, the error text and the bars are painted over it. The
  // video element stays mounted during an error, because the effect needs its ref to start again.
  return (
    <Box sx={{ position: 'relative', height: altura, width: '100%', bgcolor: cores.preto, overflow: 'hidden' }}>
      <Box component="video" ref={video} muted playsInline autoPlay aria-label="Imagem da câmera" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <MolduraLeitor tipo={configuracoes.grade} />
      {erro && (
        <Box role="alert" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
          <Typography sx={{ color: cores.branco, textAlign: 'center' }}>{MENSAGEM_ERRO[erro]}</Typography>
        </Box>
      )}
      <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', color: cores.branco, backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={() => leitor.onWillPop()}>
            <Close />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Tooltip title="Grade">
            <IconButton color="inherit" aria-label="Grade" onClick={() => controller.grade()}>
              <CropFree />
            </IconButton>
          </Tooltip>
          <Tooltip title="Flash">
            <IconButton color="inherit" aria-label="Flash" aria-pressed={controller.flash} onClick={() => void controller.changeFlash()}>
              {controller.flash ? <FlashOn /> : <FlashOff />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', left: 0, right: 0, top: '85%' }}>
        <CameraNavBar abas={abas} selecionada={aba} onSelecionar={setAba} />
      </Box>
    </Box>
  );
});
