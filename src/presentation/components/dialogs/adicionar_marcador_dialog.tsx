/*
 * Edits a tag, new or existing, in a full-screen dialog with two pages, one for name, visibility,
 * users and colour and one for the automatic filters. Only the current page is mounted, so
 * whatever must outlive a page switch is kept above it: chips and choices in the shared
 * MarcadoresController, the name and the half-typed filter texts in observables owned by the
 * dialog. Confirming trims the name, turns pending texts into chips, validates both pages and
 * moves to the one with an error before anything is saved. The controller must be registered
 * before the dialog opens.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { AppBar, Box, Button, ButtonBase, IconButton, LinearProgress, Tab, Tabs, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { action, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Utils } from '../../../core/utils/utils';
import type { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import {
  MarcadoresController,
  NOME_PADRAO,
  paletaMarcadores,
} from '../../controllers/marcadores_controller';
import { corArgb, textoLegivel } from '../../helpers/cor_argb';
import { Cores } from '../base/cores';
import { CustomChipsInput, adicionarChip, type Validador } from '../input/custom_chips_input';
import { CustomDropdown } from '../input/custom_dropdown';
import { CustomMultiSelectDropdown } from '../input/custom_multi_select_dropdown';
import { CustomTextField } from '../input/custom_text_field';
import type { TextController } from '../../helpers/input/text_controller';
import { FormKey } from '../../helpers/input/form_key';
import type { DialogFrame } from '../route_overlay';
import { useFecharDialogo } from './use_fechar_dialogo';
import { cores } from '../../../core/theme/cores';

/**
 * Shared by the heading and the dialog's aria-labelledby; the two must match for the dialog to
 * have an accessible name.
 */
const TITULO_ID = 'adicionar-marcador-titulo';
/**
 * Fallback pair of background and text colour, handed to the colour helpers along with a tag's own
 * colours. The palette must keep at least eight entries, since the assertion hides a missing one
 * from the type checker.
 */
const PADRAO = paletaMarcadores[7]!;

/**
 * Drops everything but digits and then cuts at four, so '5.102-9' becomes '5102'.
 */
export const mascaraCfop = (texto: string): string => texto.replace(/\D/g, '').slice(0, 4);

/**
 * Empty is accepted because a filter may be left unused. Only the length is checked, which relies
 * on the mask having removed other characters.
 */
export const validarCfop: Validador = (t) => (t === '' ? null : t.length < 4 || t.length > 5 ? 'CFOP inválido' : null);

/**
 * Counts characters without trimming, so three blanks would pass; confirmar trims the name before
 * asking.
 */
export const validarNome = (t: string): string | null => (t === '' ? 'Obrigatório' : t.length < 2 ? 'Mínimo 2 caracteres' : null);

type CampoFiltro = 'emitentes' | 'destinatarios' | 'transportadores' | 'cfops';

/**
 * Drives both the inputs of the "Filtros" page, in this order, and the commit of pending texts. A
 * new filter needs its key in CampoFiltro, a starting text in the dialog's pendentes and a list of
 * the same name in the controller, because both are indexed by campo.
 */
const FILTROS: ReadonlyArray<{ campo: CampoFiltro; label: string; hint: string; validar: Validador; formatar: (t: string) => string }> = [
  { campo: 'emitentes', label: 'Emitente', hint: 'CNPJ/CPF', validar: Utils.validarCpfCnpj, formatar: Utils.mascaraCpfCnpj },
  { campo: 'destinatarios', label: 'Destinatário', hint: 'CNPJ/CPF', validar: Utils.validarCpfCnpj, formatar: Utils.mascaraCpfCnpj },
  { campo: 'transportadores', label: 'Transportador', hint: 'CNPJ/CPF', validar: Utils.validarCpfCnpj, formatar: Utils.mascaraCpfCnpj },
  { campo: 'cfops', label: 'CFOP', hint: 'CFOP', validar: validarCfop, formatar: mascaraCfop },
];

type Pendentes = Record<CampoFiltro, string>;

/**
 * Turns what is typed but not yet a chip into chips. A valid text is added; an invalid one
 * stays where it is. Answers whether nothing invalid is left.
 */
export const comitarPendentes = action(function comitarPendentes(controller: MarcadoresController, pendentes: Pendentes): boolean {
  // An error is remembered instead of ending the loop, so one bad text does not hold back the
  // valid ones after it. With '529.982.2' as recipient and '5102' as CFOP, the CFOP is added, the
  // recipient stays typed and the answer is false.
  let ok = true;
  for (const f of FILTROS) {
    const r = adicionarChip(controller[f.campo], pendentes[f.campo], f.validar);
    if (r.erro) ok = false;
    // Written back in either case: empty once the text became a chip, the refused text otherwise.
    pendentes[f.campo] = r.texto;
    if (r.mudou) controller.setLista(f.campo, r.chips);
  }
  return ok;
});

/**
 * Reads the selected index from the controller, so choosing one colour redraws the badge that
 * loses the mark as well as the one that gains it.
 */
const ColorBadge = observer(function ColorBadge({ controller, index }: { controller: MarcadoresController; index: number }) {
  const escuro = useTheme().palette.mode === 'dark';
  const [bg, txt] = paletaMarcadores[index]!;
  const selecionado = controller.indexCor === index;
  return (
    <ButtonBase
      aria-label={`Cor ${index + 1}`}
      aria-pressed={selecionado}
      onClick={() => controller.setIndexCor(index)}
      sx={{
        width: '100%',
        aspectRatio: '1.1',
        maxWidth: 44,
        borderRadius: 1,
        bgcolor: corArgb(bg, PADRAO[0]),
        color: textoLegivel(txt, bg, PADRAO[1], PADRAO[0]),
        boxShadow: selecionado ? `0 0 2px ${escuro ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)'}` : 'none',
      }}
    >
      {selecionado ? <CheckCircle sx={{ fontSize: 20 }} /> : <Typography sx={{ fontSize: 16, fontWeight: 700 }}>a</Typography>}
    </ButtonBase>
  );
});

/**
 * Needs no observer: it reads nothing observable itself, and each badge tracks the selection on
 * its own. The index can serve as key because it is also the colour's identity in the controller.
 */
const SeletorCorres = ({ controller }: { controller: MarcadoresController }) => (
  <Box role="group" aria-label="Cor do marcador" sx={{ display: 'grid', gridTemplateColumns: 'repeat(8, minmax(0, 44px))', gap: 0.5, maxWidth: 350 }}>
    {paletaMarcadores.map((_, i) => (
      <ColorBadge key={i} controller={controller} index={i} />
    ))}
  </Box>
);

const MarcadorDisplay = observer(function MarcadorDisplay({ controller }: { controller: MarcadoresController }) {
  const { cor, background } = controller.coresAtuais;
  // A name still too short to be saved previews as the default one: 'A' shows NOME_PADRAO, 'AB'
  // shows itself.
  const nome = controller.nomeMarcador.length < 2 ? NOME_PADRAO : controller.nomeMarcador;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="caption">Pré-visualização</Typography>
      <Box
        data-testid="marcador-preview"
        sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 13, bgcolor: corArgb(background, PADRAO[0]), color: textoLegivel(cor, background, PADRAO[1], PADRAO[0]) }}
      >
        {nome}
      </Box>
    </Box>
  );
});

/**
 * Two fields are keyed by controller values on purpose. When the visibility or the number of users
 * changes, as it may once data arrives, React mounts a fresh field that starts from the current
 * value or selection and drops its old local state.
 */
const MarcadorGeralTab = observer(function MarcadorGeralTab({
  controller,
  form,
  nome,
  erroUsuarios,
}: {
  controller: MarcadoresController;
  form: FormKey;
  /**
   * Owned by the dialog, so the typed name survives while this page is unmounted.
   */
  nome: TextController;
  erroUsuarios: boolean;
}) {
  const escuro = useTheme().palette.mode === 'dark';
  return (
    <FormKey.Context.Provider value={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 10 }}>
        <CustomTextField
          label="Nome"
          hint="Ex: Novo Marcador"
          maxLength={20}
          controller={nome}
          textCapitalization="none"
          validator={validarNome}
          onChanged={(t) => controller.setNome(t)}
        />
        <CustomDropdown
          key={controller.visibilidade}
          label="Visibilidade"
          value={controller.visibilidade}
          enabled={controller.proprietario}
          items={controller.visibilidades.map((v) => ({ value: v, label: v }))}
          onChanged={(v) => controller.setVisibilidade(v)}
        />
        {controller.mostrarUsuarios && (
          <CustomMultiSelectDropdown
            key={controller.usuarios.length}
            items={controller.usuarios}
            initialSelection={controller.usuariosSelecionados}
            label="Usuários"
            searchHint="Pesquisar Usuários"
            placeholder="Selecionar"
            searchDelayMs={200}
            fillColor={escuro ? 'rgba(0, 0, 0, 0.26)' : cores.branco}
            validator={(t) => (t === '' || t === 'Selecionar' ? 'Obrigatório' : null)}
            onChanged={(s) => controller.setUsuariosSelecionados(s)}
            mostrarErro={erroUsuarios}
          />
        )}
        <SeletorCorres controller={controller} />
        <MarcadorDisplay controller={controller} />
      </Box>
    </FormKey.Context.Provider>
  );
});

/**
 * Holds no state of its own: chips come from the controller and typed texts from pendentes, so
 * leaving the page loses neither. Typing goes through runInAction because pendentes is observable
 * and is changed here outside any action.
 */
const MarcadorFiltrosTab = observer(function MarcadorFiltrosTab({
  controller,
  pendentes,
  mostrarErros,
}: {
  controller: MarcadoresController;
  /**
   * The same object comitarPendentes writes to; a copy would go on showing texts that have already
   * become chips.
   */
  pendentes: Pendentes;
  /**
   * Turned on by the first save blocked by a filter, and it stays on until the dialog is gone.
   */
  mostrarErros: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 10 }}>
      <Box sx={{ bgcolor: 'rgba(255, 61, 3, 0.157)', p: 1.5, borderRadius: 1 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          O marcador será atribuído automaticamente aos novos documentos recepcionados que atendam aos critérios de filtro previamente definidos.
        </Typography>
      </Box>
      {FILTROS.map((f) => (
        <CustomChipsInput
          key={f.campo}
          label={f.label}
          hint={f.hint}
          chips={controller[f.campo]}
          onChanged={(c) => controller.setLista(f.campo, c)}
          texto={pendentes[f.campo]}
          onTexto={(t) => runInAction(() => (pendentes[f.campo] = t))}
          validator={f.validar}
          formatar={f.formatar}
          mostrarErro={mostrarErros}
        />
      ))}
    </Box>
  );
});

export interface AdicionarMarcadorDialogProps {
  /**
   * Absent for a new tag; when given, its id decides which tag is altered.
   */
  readonly marcador?: MarcadorEntity;
}

/** The full-screen editor of a new tag or of the tag given. */
export const AdicionarMarcadorDialog = observer(function AdicionarMarcadorDialog({ marcador }: AdicionarMarcadorDialogProps) {
  const [controller] = useState(() => Get.find(MarcadoresController));
  const fechar = useFecharDialogo();
  const [geral] = useState(() => new FormKey());
  const [nome] = useState<TextController>(() => observable({ text: marcador?.nome ?? '' }));
  // Created once per mount because the loading effect depends on its identity: a new object at
  // each render would run the effect again and reload the tag over the user's edits.
  const [pendentes] = useState<Pendentes>(() => observable({ emitentes: '', destinatarios: '', transportadores: '', cfops: '' }));
  const [erroUsuarios, setErroUsuarios] = useState(false);
  const [errosFiltros, setErrosFiltros] = useState(false);
  // A counter and not a flag, so a second blocked save in a row (1 to 2) still triggers the
  // validation effect. Zero means no save has been blocked yet.
  const [validarGeral, setValidarGeral] = useState(0);
  const alterar = marcador != null;

  useEffect(() => {
    // Set before the reaction exists, so the reset to "Geral" does not count as a page change.
    controller.setTab(0);
    void controller.carregarDadosMarcador(marcador);
    const parar = reaction(
      () => controller.tabIndex,
      (i) => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Arriving at "Geral" means "Filtros" was left, so its valid texts become chips now. The
        // answer is ignored: an invalid text just waits in pendentes and blocks only on
        // confirmation.
        if (i === 0) comitarPendentes(controller, pendentes);
      },
    );
    // The reaction stops first, so a tab change made while the controller is disposed cannot
    // commit texts into it.
    return () => {
      parar();
      controller.onDispose();
    };
  }, [controller, marcador, pendentes]);

  // Validated once the "Geral" page is on screen after a blocked save from "Filtros".
  useEffect(() => {
    // The form's fields exist only while "Geral" is mounted, hence the wait for tab 0. After one
    // blocked save, each later return to "Geral" validates again.
    if (validarGeral > 0 && controller.tabIndex === 0) geral.validate();
  }, [validarGeral, controller.tabIndex, geral]);

  // Takes the trimmed text as an argument and does not wait for the result; what follows a save is
  // up to the controller.
  const salvar = (texto: string) => {
    if (alterar) void controller.alterarMarcador(marcador.id ?? '', texto);
    else void controller.cadastrarMarcador(texto);
  };

  // Checks in a fixed order: pending filters first, from either page, then name and users. An
  // invalid filter text therefore sends the user to "Filtros" even when the name is wrong too.
  const confirmar = () => {
    // The tag's own values are not in the form yet: saving now would write the reset values over it.
    if (controller.preenchendo) return;
    const texto = nome.text.trim();
    // The trimmed name goes to both the field and the controller, so what is shown, previewed and
    // saved agree.
    runInAction(() => (nome.text = texto));
    controller.setNome(texto);
    if (!comitarPendentes(controller, pendentes)) {
      // Typed but invalid: shown, never saved nor dropped.
      setErrosFiltros(true);
      controller.setTab(1);
      return;
    }
    const faltaUsuario = controller.usuariosFaltando;
    // The "Geral" form is not mounted here and cannot be asked, so its rules are checked directly.
    // On failure the page is switched and the effect above validates the form once it is mounted.
    if (controller.tabIndex === 1) {
      if (validarNome(texto) == null && !faltaUsuario) return salvar(texto);
      setErroUsuarios(faltaUsuario);
      controller.setTab(0);
      setValidarGeral((n) => n + 1);
      return;
    }
    // Also clears the mark when the missing user has been chosen since the last attempt.
    setErroUsuarios(faltaUsuario);
    // The field still shows the untrimmed text until it redraws: the trimmed one decides, and its error shows after.
    if (validarNome(texto) != null || faltaUsuario) {
      setValidarGeral((n) => n + 1);
      return;
    }
    // Last check, by the mounted form itself, which covers fields whose rules are not repeated
    // above.
    if (geral.validate()) salvar(texto);
  };

  const theme = useTheme();
  // The theme draws contained buttons larger; the editor's pair is one size.
  const tamanhoBotao = { fontSize: theme.typography.button.fontSize, fontWeight: theme.typography.button.fontWeight };
  // The two buttons float over the scrolling page; the large bottom padding of both pages lets
  // their last field scroll clear of them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <Typography id={TITULO_ID} component="h2" variant="h6">
            {alterar ? 'Alterar Marcador' : 'Novo Marcador'}
          </Typography>
          <Tooltip title="Fechar">
            <IconButton aria-label="Fechar" onClick={() => fechar()} sx={{ position: 'absolute', right: 8 }}>
              <Close />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Tabs
        value={controller.tabIndex}
        onChange={(_, i: number) => controller.setTab(i)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{
          // The brand orange carries black text: white on it does not read.
          '& .MuiTab-root.Mui-selected': { bgcolor: Cores.destaque, color: `${Cores.textoSobreDestaque} !important` },
        }}
      >
        <Tab label="Geral" id="marcador-aba-0" aria-controls="marcador-pagina-0" />
        <Tab label="Filtros" id="marcador-aba-1" aria-controls="marcador-pagina-1" />
      </Tabs>
      <Box sx={{ height: 4 }}>{controller.preenchendo && <LinearProgress aria-label="Carregando marcador" />}</Box>
      <Box role="tabpanel" id={`marcador-pagina-${controller.tabIndex}`} aria-labelledby={`marcador-aba-${controller.tabIndex}`} sx={{ flex: 1, overflowY: 'auto' }}>
        {controller.tabIndex === 0 ? (
          <MarcadorGeralTab controller={controller} form={geral} nome={nome} erroUsuarios={erroUsuarios} />
        ) : (
          <MarcadorFiltrosTab controller={controller} pendentes={pendentes} mostrarErros={errosFiltros} />
        )}
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => fechar()} sx={{ ...tamanhoBotao, bgcolor: 'background.paper', color: Cores.textoDestaque(theme.palette.mode), borderColor: 'currentColor' }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={confirmar}
          disabled={controller.preenchendo}
          sx={{ ...tamanhoBotao, bgcolor: Cores.destaque, color: Cores.textoSobreDestaque }}
        >
          Confirmar
        </Button>
      </Box>
    </Box>
  );
});

const frame: DialogFrame['dialogProps'] = { fullScreen: true, 'aria-labelledby': TITULO_ID, slotProps: { paper: { elevation: 0 } } };
// Attached to the observer-wrapped component, since that is the one placed in the route.
// Object.assign adds the property without the component's type having to declare it.
Object.assign(AdicionarMarcadorDialog, { dialogProps: frame });

/** Opens the editor; a tap outside does not apply to a full-screen dialog. */
export function abrirAdicionarMarcadorDialog(marcador?: MarcadorEntity): RouteHandle {
  return Nav.dialog(<AdicionarMarcadorDialog marcador={marcador} />);
}
