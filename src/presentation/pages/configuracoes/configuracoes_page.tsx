/*
 * Draws the settings as a user row followed by three collapsible sections for the theme, the
 * reader and security. The values shown come from the settings controller and each change goes
 * back to it, so the page redraws from the controller rather than from state of its own. Simple
 * options change in place, while the camera and the resolution open a radio dialog whose handle
 * travels to the controller with the chosen value. The signed-in user comes from the
 * authentication service, which is also handed to the account dialog.
 */
import AspectRatio from '@mui/icons-material/AspectRatio';
import Brightness4 from '@mui/icons-material/Brightness4';
import Brightness7 from '@mui/icons-material/Brightness7';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Palette from '@mui/icons-material/Palette';
import Security from '@mui/icons-material/Security';
import Vibration from '@mui/icons-material/Vibration';
import VolumeUp from '@mui/icons-material/VolumeUp';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Checkbox,
  DialogContent,
  DialogContentText,
  Divider,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Tema } from '../../../domain/helpers/tema';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { Avatar } from '../../components/base/avatar';
import { BarraVoltar } from '../../components/barra_voltar';
import { ConfiguracoesController, OPCOES_LEITOR } from '../../controllers/configuracoes_controller';
import { PosicaoCamera } from '../../controllers/posicao_camera';
import { ResolucaoCamera } from '../../controllers/resolucao_camera';
import { Mensagens } from '../../helpers/mensagens';
import { EscolhaDialog, type OpcaoEscolha } from './escolha_dialog';
import { abrirMyAccountDialog } from './my_account_dialog';
import { cores } from '../../../core/theme/cores';

const HAIRLINE = cores.cinzaLinha;

/**
 * Listed in display order. The tema value is also the React key of its row and what a tap sends to
 * the controller, so it must be unique.
 */
const TEMAS: readonly { tema: Tema; titulo: string; icone: ReactNode }[] = [
  { tema: Tema.automatico, titulo: 'Automático', icone: <BrightnessAuto /> },
  { tema: Tema.claro, titulo: 'Claro', icone: <Brightness7 /> },
  { tema: Tema.escuro, titulo: 'Escuro', icone: <Brightness4 /> },
];

/**
 * The keys are the entries of OPCOES_LEITOR, and the same text is the row's title, its React key
 * and the name given to c.get and c.alterar. Rewording an option therefore changes more than its
 * label.
 */
const ICONES_LEITOR: Record<(typeof OPCOES_LEITOR)[number], ReactNode> = {
  Vibrar: <Vibration />,
  'Reproduzir som': <VolumeUp />,
  'Copiar para área de transferência': <ContentCopy />,
};

/**
 * The camera row writes these two labels again for its subtitle, so a label changed here must be
 * changed there too.
 */
const CAMERAS: readonly OpcaoEscolha<PosicaoCamera>[] = [
  { valor: PosicaoCamera.frontal, rotulo: 'Frontal' },
  { valor: PosicaoCamera.traseira, rotulo: 'Traseira' },
];

/**
 * These labels appear in the dialog only; the row's subtitle comes from c.resolucaoToString(), and
 * the two should use the same words for the same value.
 */
const RESOLUCOES: readonly OpcaoEscolha<ResolucaoCamera>[] = [
  { valor: ResolucaoCamera.p480, rotulo: 'Baixa' },
  { valor: ResolucaoCamera.p720, rotulo: 'Média' },
  { valor: ResolucaoCamera.p1080, rotulo: 'Alta' },
];

/**
 * The accordion is given no expanded state, so each section starts closed and opens or closes
 * without affecting the others. The default line above it is hidden because the page draws its own
 * dividers.
 */
function Secao({ titulo, subtitulo, icone, children }: { titulo: string; subtitulo: string; icone: ReactNode; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} square sx={{ bgcolor: 'transparent', backgroundImage: 'none', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Box sx={{ display: 'flex', color: 'action.active' }}>{icone}</Box>
          <Box>
            <Typography component="span" sx={{ display: 'block' }}>
              {titulo}
            </Typography>
            <Typography component="span" variant="body2" sx={{ display: 'block', color: 'text.secondary' }}>
              {subtitulo}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** A row that is one checkbox: the whole row is its label, so a tap anywhere on it ticks it. */
function LinhaMarcavel({ titulo, icone, marcado, onChange }: { titulo: string; icone: ReactNode; marcado: boolean; onChange: (v: boolean) => void }) {
  // The browser forwards a click on the label to the checkbox, so the row needs no click handler;
  // adding one that toggles would change the value twice. The checkbox is controlled: its tick
  // follows marcado, not the click itself.
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, px: 2, cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}
      >
        <ListItemIcon>{icone}</ListItemIcon>
        <ListItemText primary={titulo} />
        <Checkbox edge="end" checked={marcado} onChange={(_, v) => onChange(v)} />
      </Box>
    </ListItem>
  );
}

/**
 * A row for a choice made elsewhere: the subtitle shows the current value and a tap only calls
 * onTap, which opens the dialog.
 */
function LinhaEscolha({ titulo, subtitulo, icone, onTap }: { titulo: string; subtitulo: string; icone: ReactNode; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
        <ListItemIcon>{icone}</ListItemIcon>
        <ListItemText primary={titulo} secondary={subtitulo} />
      </ListItemButton>
    </ListItem>
  );
}

/** The radio dialog of a reader choice; the chosen row goes to the controller with the dialog to close. */
function escolher<T>(titulo: string, opcoes: readonly OpcaoEscolha<T>[], atual: T, alterar: (v: T, seletor: RouteHandle) => void): void {
  // The callback mentions seletor before the constant has its value. That works because it runs on
  // a later choice, after Nav.dialog has returned; calling it while the dialog is being created
  // would throw. The atual passed in is the value at the moment of opening.
  const seletor: RouteHandle = Nav.dialog(<EscolhaDialog titulo={titulo} opcoes={opcoes} atual={atual} onEscolher={(v) => alterar(v, seletor)} />);
}

/**
 * The alert informs and returns no answer: the setting has been assigned by the time it opens, and
 * nothing here waits for it to close.
 */
function consentirBiometria(): void {
  Mensagens.alerta({
    titulo: 'Atenção',
    mostrarAjuda: true,
    conteudo: (
      <DialogContent sx={{ p: 0 }}>
        <DialogContentText>
          Você está ativando uma camada de segurança extra, com isto está concordando na utilização da facial e/ou impressão digital para acessar o
          aplicativo.
        </DialogContentText>
        <DialogContentText>Esta configuração pode ser desativada a qualquer momento.</DialogContentText>
      </DialogContent>
    ),
  });
}

/** "/configuracoes": the user, the theme, the reader's options and biometric access, all kept by the settings controller. */
export const ConfiguracoesPage = observer(function ConfiguracoesPage() {
  // Looked up once per mount; the observer then follows the values read from it during rendering,
  // such as the theme, the camera and the reader's options.
  const [c] = useState(() => Get.find(ConfiguracoesController));
  const [auth] = useState(() => Get.find(AuthService));
  // Read during rendering, so the row follows a user who is set or cleared while the page is open.
  const usuario = auth.usuario;
  // The word "Usuário" stands only for the absence of a user. A user whose name is null or
  // undefined gets an empty name instead, and "Ana Souza" is shown as it is.
  const nome = usuario ? usuario.nome ?? '' : 'Usuário';
  const email = usuario?.email ?? '';
  // Built once for both forms of the row: inside a button that opens the account dialog when there
  // is a user, and inside a plain box of the same minimum height when there is none.
  const perfil = (
    <>
      <ListItemAvatar>
        <Avatar razaoSocial={nome} />
      </ListItemAvatar>
      <ListItemText primary={nome} secondary={email} />
    </>
  );
  // The main area may shrink below its content, so the settings scroll there while the bar stays
  // in view. The theme rows are list buttons given the radio role, which is why each sets
  // aria-checked itself beside the selected style; both compare with c.tema, so at most one row is
  // marked. The account dialog's callback passes what it receives straight to c.emailExclusao.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BarraVoltar titulo="Configurações" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          <ListItem disablePadding>
            {usuario ? (
              <ListItemButton sx={{ minHeight: 72 }} onClick={() => abrirMyAccountDialog(auth, (abertos) => void c.emailExclusao(abertos))}>
                {perfil}
              </ListItemButton>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 72, px: 2 }}>{perfil}</Box>
            )}
          </ListItem>
        </List>
        <Divider sx={{ borderColor: HAIRLINE }} />
        <Secao titulo="Tema" subtitulo="Configurar o tema do sistema" icone={<Palette />}>
          <List disablePadding role="radiogroup" aria-label="Tema">
            {TEMAS.map(({ tema, titulo, icone }) => (
              <ListItemButton
                key={tema}
                role="radio"
                aria-checked={c.tema === tema}
                selected={c.tema === tema}
                onClick={() => c.alterarTema(tema)}
                sx={{ minHeight: 48, '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'action.hover' } }}
              >
                <ListItemIcon>{icone}</ListItemIcon>
                <ListItemText primary={titulo} />
              </ListItemButton>
            ))}
          </List>
        </Secao>
        <Divider sx={{ borderColor: HAIRLINE }} />
        <Secao titulo="Leitor" subtitulo="Configurar o leitor do aplicativo" icone={<DocumentScanner />}>
          <List disablePadding>
            {OPCOES_LEITOR.map((opcao) => (
              <LinhaMarcavel key={opcao} titulo={opcao} icone={ICONES_LEITOR[opcao]} marcado={c.get(opcao)} onChange={(v) => c.alterar(opcao, v)} />
            ))}
            <Divider component="li" aria-hidden />
            <LinhaEscolha
              titulo="Câmera"
              subtitulo={c.camera === PosicaoCamera.frontal ? 'Frontal' : 'Traseira'}
              icone={<CameraAlt />}
              onTap={() => escolher('Câmera', CAMERAS, c.camera, (v, s) => c.alterarCamera(v, s))}
            />
            <LinhaEscolha
              titulo="Resolução"
              subtitulo={c.resolucaoToString()}
              icone={<AspectRatio />}
              onTap={() => escolher('Resolução', RESOLUCOES, c.resolucao, (v, s) => c.alterarResolucao(v, s))}
            />
          </List>
        </Secao>
        <Divider sx={{ borderColor: HAIRLINE }} />
        <Secao titulo="Segurança" subtitulo="Configurações de segurança" icone={<Security />}>
          <List disablePadding>
            <LinhaMarcavel
              titulo="Acesso com biometria"
              icone={<Fingerprint />}
              marcado={c.biometria}
              onChange={(v) => {
                // Assigned for ticking and unticking alike, before any dialog opens, so the
                // checkbox already reflects the new value behind the alert.
                c.biometria = v;
                // Only turning biometrics on brings up the notice; turning it off needs no further
                // step.
                if (v) consentirBiometria();
              }}
            />
          </List>
        </Secao>
        <Divider sx={{ borderColor: HAIRLINE }} />
      </Box>
    </Box>
  );
});
