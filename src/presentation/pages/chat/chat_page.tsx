/*
 * Shows either the contact form or the running chat, as the controller's conectado says. The form
 * passes each change to the controller, and both its button and the last field's "done" key call
 * iniciarChat; once conectado turns true, the web view replaces the form. While mounted, the page
 * lends its back handling to the home controller through voltarChat. On unmount it withdraws that
 * handler and removes the chat controller from the registry.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LIMITES_CAMPOS } from '../../../core/constant/limites_campos';
import { LoadingStatus } from '../../../domain/helpers/loading_status';
import { useRoute } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { coresBarra } from '../../components/app_bar';
import { CustomTextField } from '../../components/input/custom_text_field';
import { FormKey } from '../../helpers/input/form_key';
import { Loading } from '../../components/base/loading';
import { WebView } from '../../components/web_view';
import { ChatController, validadoresChat } from '../../controllers/chat_controller';
import { HomeController } from '../../controllers/home_controller';
import { Utils } from '../../../core/utils/utils';

// The chat runs its scripts, sends messages with forms and opens attachments in new tabs.
const SANDBOX_CHAT = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The form key is provided around the fields so that they and the controller share one form. The
 * browser's own validation is off, leaving the messages to the validators, and its submission is
 * cancelled, since it would load a new page; the chat starts through iniciarChat instead.
 */
const Formulario = observer(function Formulario({ controller }: { controller: ChatController }) {
  // The same loading field serves both views: here it turns the button's label into a spinner, and
  // once connected it puts a cover over the web view.
  const carregando = controller.loading === LoadingStatus.loading;
  return (
    <FormKey.Context.Provider value={controller.formKey}>
      <Box
        component="form"
        noValidate
        aria-label="Atendimento Online"
        onSubmit={(e) => e.preventDefault()}
        // A tap outside the fields closes the keyboard.
        onPointerDown={(e) => {
          // Only input elements are exempt, so a press on a label, on the button or on the empty
          // space around them calls desfocar.
          if (!(e.target instanceof HTMLInputElement)) controller.desfocar();
        }}
        sx={{ height: '100%', overflowY: 'auto', p: 2 }}
      >
        <Stack spacing={2} sx={{ maxWidth: 560, mx: 'auto' }}>
          <CustomTextField
            label="Nome*"
            comprimentoMaximo={LIMITES_CAMPOS.nome}
            controller={controller.nomeController}
            validator={validadoresChat.nome}
            onChanged={(t) => controller.onNome(t)}
            textCapitalization="words"
            textInputAction="next"
            autoComplete="name"
          />
          <CustomTextField
            label="Email*"
            comprimentoMaximo={LIMITES_CAMPOS.email}
            controller={controller.emailController}
            validator={validadoresChat.email}
            onChanged={(t) => controller.onEmail(t)}
            keyboardType="emailAddress"
            textInputAction="next"
            autoComplete="email"
          />
          <CustomTextField
            label="CPF/CNPJ*"
            controller={controller.cpfCnpjController}
            validator={validadoresChat.cpfCnpj}
            inputFormatters={[Utils.mascaraCpfCnpj]}
            onChanged={(t) => controller.onCpfCnpj(t)}
            // A CNPJ may carry letters: the keyboard must offer them.
            textCapitalization="characters"
            textInputAction="next"
          />
          <CustomTextField
            label="Telefone"
            controller={controller.telefoneController}
            validator={validadoresChat.telefone}
            inputFormatters={[Utils.mascaraTelefone]}
            onChanged={(t) => controller.onTelefone(t)}
            keyboardType="phone"
            textInputAction="next"
            autoComplete="tel-national"
          />
          <CustomTextField
            label="Assunto*"
            comprimentoMaximo={LIMITES_CAMPOS.assunto}
            controller={controller.assuntoController}
            validator={validadoresChat.assunto}
            onChanged={(t) => (controller.assunto = t)}
            textInputAction="done"
            onEditingComplete={() => void controller.iniciarChat()}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
            <Button variant="contained" sx={{ width: 200, height: 40 }} onClick={() => void controller.iniciarChat()}>
              {carregando ? <CircularProgress size={16} thickness={6.9} aria-label="Carregando" sx={{ color: 'background.paper' }} /> : 'INICIAR CHAT'}
            </Button>
          </Box>
        </Stack>
      </Box>
    </FormKey.Context.Provider>
  );
});

/** The support chat: page 1 of the home route's pager. */
const ChatPage = observer(function ChatPage() {
  // The home controller is only borrowed: this page sets and clears one field on it and leaves its
  // registration alone, unlike the chat controller's.
  const [home] = useState(() => Get.find(HomeController));
  // Held in state for the whole mount, so renders go on using this instance and do not ask the
  // registry again.
  const [controller] = useState(() => Get.find(ChatController));
  // Opened as a page of its own, its back arrow leaves that page.
  const isPagina = useRoute()?.arguments === true;
  // Neither dependency changes after the first render, so the handler is installed on mount and
  // the cleanup runs on unmount.
  useEffect(() => {
    // The wrapper calls onPopInvoked as a method of this controller and passes its result back to
    // whoever asked to go back.
    home.voltarChat = () => controller.onPopInvoked();
    return () => {
      // Emptied before the controller is dropped, so the home controller does not keep a handler
      // bound to a chat whose page is gone. The check merely skips the write when the slot is
      // empty already.
      if (home.voltarChat) home.voltarChat = null;
      Get.delete(ChatController);
    };
  }, [home, controller]);
  // Read while rendering, so the observer redraws when it changes. False gives the form and no
  // close button; true gives the web view and the button that ends the conversation.
  const conectado = controller.conectado;
  // The area under the bar may shrink below its content, which lets the form scroll inside it
  // instead of stretching the page. It is also the positioning parent of the loading cover, which
  // lies over the web view rather than replacing it, so the frame stays mounted while the cover
  // comes and goes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={4} sx={(t) => ({ bgcolor: coresBarra(t).bgcolor, color: coresBarra(t).color })}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => controller.voltar({ isPagina })}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1, flex: 1 }} noWrap>
            Atendimento Online
          </Typography>
          {conectado && (
            <IconButton color="inherit" edge="end" aria-label="Encerrar atendimento" title="Encerrar atendimento" onClick={() => void controller.encerrarAtendimento()}>
              <Close />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {conectado ? (
          <>
            <WebView controller={controller.webViewController} titulo="Atendimento Online" sandbox={SANDBOX_CHAT} />
            {controller.loading === LoadingStatus.loading && (
              <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.paper' }}>
                <Loading />
              </Box>
            )}
          </>
        ) : (
          <Formulario controller={controller} />
        )}
      </Box>
    </Box>
  );
});

export default ChatPage;
