import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { Box, Divider, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { forwardRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ImportarArquivoEntity } from '../../../domain/entities/importar_arquivo_entity';
import { Nav } from '../../../framework/navigator';
import { COR_ALERTA, COR_OK } from './importar_cores';

// A row's height before it is measured: the list starts near its real size.
const ALTURA_ESTIMADA = 64;

const ListaUl = forwardRef<HTMLUListElement, HTMLAttributes<HTMLUListElement>>(function ListaUl(props, ref) {
  return <ul {...props} ref={ref} style={{ ...props.style, listStyle: 'none', margin: 0, padding: '8px 0' }} />;
});
function ItemLi(props: HTMLAttributes<HTMLLIElement>) {
  return <li {...props} style={{ ...props.style, paddingBottom: 10 }} />;
}
const COMPONENTES = { List: ListaUl, Item: ItemLi };

function Linha({ linha }: { linha: ImportarArquivoEntity }) {
  return (
    <ListItem component="div" dense>
      <ListItemIcon sx={{ minWidth: 40 }}>
        {linha.status === 'Ok' ? <CheckCircleOutline sx={{ color: COR_OK }} titleAccess="Ok" /> : <ErrorOutline sx={{ color: COR_ALERTA }} titleAccess="Erro" />}
      </ListItemIcon>
      <ListItemText primary={`Cód.: ${linha.codigoVerificacao ?? ''}`} secondary={linha.descricao ?? ''} />
    </ListItem>
  );
}

/** The row outcomes of one CSV; only the rows near the view are drawn, as a CSV may hold a million. */
export function ImportarArquivoModal({ linhas }: { linhas: readonly ImportarArquivoEntity[] }) {
  // The list is as tall as its rows, and shrinks to the sheet's room when they are more.
  const [altura, setAltura] = useState(() => linhas.length * ALTURA_ESTIMADA + 16);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }} role="region" aria-labelledby="detalhes-importacao">
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.500', mx: 'auto', mt: 1.5, flexShrink: 0 }} />
      <Typography id="detalhes-importacao" component="h2" sx={{ fontSize: 22, fontWeight: 700, px: 2, py: 1.5, flexShrink: 0 }}>
        Detalhes da Importação
      </Typography>
      <Divider />
      <Virtuoso
        style={{ height: altura, flex: '0 1 auto', minHeight: 0 }}
        data={linhas}
        defaultItemHeight={ALTURA_ESTIMADA}
        totalListHeightChanged={setAltura}
        components={COMPONENTES}
        itemContent={(_, l) => <Linha linha={l} />}
      />
    </Box>
  );
}

export function abrirImportarArquivoModal(linhas: readonly ImportarArquivoEntity[]): void {
  Nav.bottomSheet(<ImportarArquivoModal linhas={linhas} />);
}
