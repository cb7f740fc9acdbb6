/*
 * Builds the help sheet that explains professional and personal use, and opens it through the
 * navigator. The sheet closes itself from its bar's back arrow, so whoever opens it need not keep
 * the returned handle.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { BarraCadastro } from './barra_cadastro';

const PROFISSIONAL =
  'Utilize esta opção caso queira cadastrar sua Empresa e realizar a importação e consulta de documentos fiscais através de chave de acesso, certificado digital ou arquivo XML. Além de poder realizar a manifestação eletrônica das notas e desacordo da operação de transporte.';
const PESSOAL =
  'Utilize esta opção caso queira importar e consultar seus documentos fiscais pessoais, como notas de compra, através de chave de acesso, arquivo XML ou via e-mail.';

/**
 * The children land inside a paragraph element, so pass text or inline content: a block element
 * there would be invalid HTML.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <>
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, mt: 1 }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'justify' }}>{children}</Typography>
    </>
  );
}

/** The help sheet of the sign-up choice: what each kind of use is for. */
export function OptionsBottonSheet() {
  const fechar = useFecharDialogo();
  // The region is named by the bar's title, so aria-labelledby and tituloId must carry the same
  // id. The bar stays in place while the text below it scrolls.
  return (
    <Box role="region" aria-labelledby="titulo-opcoes" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
      <BarraCadastro titulo="Qual opção devo escolher?" tituloId="titulo-opcoes" onVoltar={() => fechar()} />
      <Box sx={{ overflowY: 'scroll', m: '15px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Secao titulo="Uso profissional">{PROFISSIONAL}</Secao>
        <Secao titulo="Uso pessoal">{PESSOAL}</Secao>
      </Box>
    </Box>
  );
}

export function abrirOptionsBottonSheet(): RouteHandle {
  return Nav.bottomSheet(<OptionsBottonSheet />);
}
