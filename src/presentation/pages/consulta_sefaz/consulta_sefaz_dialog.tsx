/*
 * Shows a query to Sefaz in two stages: the choice of a document model, then the counts of what
 * was found or an error text. The component holds no state; it observes the controller, whose
 * modeloSelecionado switches the stage. The loading and help flags add the progress bar and their
 * buttons. Every button only calls the controller, and the next render follows from what that
 * changes.
 */
import { Box, DialogActions, DialogContent, DialogTitle, LinearProgress, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Utils } from '../../../core/utils/utils';
import type { DialogFrame } from '../../components/route_overlay';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { Cores } from '../../components/base/cores';
import { MODELOS_DISTRIBUICAO, type ConsultaSefazController } from '../../controllers/consulta_sefaz_controller';
import { cores } from '../../../core/theme/cores';

/** The first two rows' titles: "NF-es adicionadas", "CT-es adicionados". */
const tituloModelo = (modelo: string, palavra: string) => `${modelo}s ${palavra}${modelo === 'NF-e' ? 'a' : 'o'}s`;

/**
 * One row of the result. It renders a list item, so it belongs inside the list below. The circle
 * may not shrink, otherwise a long title would squeeze it into an oval.
 */
function Contador({ cor, valor, titulo, subtitulo }: { cor: string; valor: number; titulo: string; subtitulo: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.75 }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: cor, color: cores.branco, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, flexShrink: 0 }}>
        {valor}
      </Box>
      <Box>
        <Typography sx={{ fontWeight: 500 }}>{titulo}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitulo}
        </Typography>
      </Box>
    </Box>
  );
}

export interface ConsultaSefazDialogProps {
  readonly controller: ConsultaSefazController;
  /**
   * Shown only in the first stage. The cnpj is passed through the formatter on display.
   */
  readonly empresa: { readonly nome: string; readonly cnpj: string };
}

/** The distribution query: the model's choice, then the running counts. */
export const ConsultaSefazDialog = observer(function ConsultaSefazDialog({ controller: c, empresa }: ConsultaSefazDialogProps) {
  // The order of the cases matters: an error is shown only once a model is selected, and it then
  // takes the place of the counts.
  let conteudo;
  if (!c.modeloSelecionado) {
    // An exclusive group reports null when the pressed button is clicked again. The check on v
    // ignores that, so a chosen model cannot be unselected.
    conteudo = (
      <ToggleButtonGroup exclusive fullWidth value={c.modelo} onChange={(_, v: string | null) => v && c.setModelo(v)} aria-label="Modelo do documento">
        {MODELOS_DISTRIBUICAO.map((m) => (
          <ToggleButton
            key={m}
            value={m}
            sx={(t) => ({ textTransform: 'none', minHeight: 48, '&.Mui-selected, &.Mui-selected:hover': { color: Cores.textoDestaque(t.palette.mode), fontWeight: 600 } })}
          >
            {m}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    );
  } else if (c.error) {
    // Two different fields: error decides the case, erro is the text displayed.
    conteudo = <Typography>{c.erro}</Typography>;
  } else {
    // The polite live region lets a screen reader announce counts as they change. The first two
    // titles follow the model, as in "NF-es atualizadas" against "CT-es atualizados"; the last two
    // are fixed.
    conteudo = (
      <Box component="ul" aria-label="Resultado da consulta" aria-live="polite" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {/* Deeper shades of the brand's four colours, so the white counts keep a 4.5:1 contrast. */}
        <Contador cor={cores.contadorVerde} valor={c.adicionados} titulo={tituloModelo(c.modelo, 'adicionad')} subtitulo="Documentos adicionados" />
        <Contador cor={cores.contadorAzul} valor={c.atualizados} titulo={tituloModelo(c.modelo, 'atualizad')} subtitulo="Documentos atualizados" />
        <Contador cor={cores.contadorCinza} valor={c.cancelamentos} titulo="Cancelamentos" subtitulo="Eventos de Cancelamento" />
        <Contador cor={cores.contadorTurquesa} valor={c.correcoes} titulo="Cartas de Correção" subtitulo="Eventos de Carta de Correção" />
      </Box>
    );
  }
  // The strip at the top keeps its 4 pixels without a bar, so the title does not jump when loading
  // starts or ends. "Cancelar" calls voltar before the model is selected and cancelar while
  // loading. "Fechar" appears only when a selected model is no longer loading.
  return (
    <>
      <Box sx={{ height: 4 }}>{c.loading && <LinearProgress aria-label="Consultando" />}</Box>
      <DialogTitle id="consulta-sefaz-titulo" sx={{ textAlign: 'center', pb: 1 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 22 }}>
          Consulta Sefaz
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 10 }}>
          via Certificado Digital
        </Typography>
        {!c.modeloSelecionado && (
          <>
            <Typography component="span" noWrap sx={{ display: 'block', fontSize: 12, mt: 1 }}>
              {empresa.nome}
            </Typography>
            <Typography component="span" noWrap sx={{ display: 'block', fontSize: 12 }}>
              [{Utils.formatarCNPJCFP(empresa.cnpj)}]
            </Typography>
          </>
        )}
      </DialogTitle>
      <DialogContent>{conteudo}</DialogContent>
      <DialogActions>
        {!c.modeloSelecionado && <BotaoDialogo onClick={() => c.voltar()}>Cancelar</BotaoDialogo>}
        {!c.modeloSelecionado && (
          <BotaoDialogo disabled={!c.modeloPossuiPermissao} onClick={() => void c.consultar()}>
            Continuar
          </BotaoDialogo>
        )}
        {c.loading && <BotaoDialogo onClick={() => c.cancelar()}>Cancelar</BotaoDialogo>}
        {c.mostrarAjuda && <BotaoDialogo onClick={() => c.ajuda()}>Central de Ajuda</BotaoDialogo>}
        {c.modeloSelecionado && !c.loading && <BotaoDialogo onClick={() => void c.fechar()}>Fechar</BotaoDialogo>}
      </DialogActions>
    </>
  );
});

// The label id must equal the id on the DialogTitle above, or the dialog loses its accessible
// name. The cast through unknown turns off the type check between the component and DialogFrame.
(ConsultaSefazDialog as unknown as DialogFrame).dialogProps = { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'consulta-sefaz-titulo' };
