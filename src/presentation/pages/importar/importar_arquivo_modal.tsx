/*
 * Presents the outcome of each row of an import in a bottom sheet. The opener hands the rows
 * straight to Nav.bottomSheet, and the component renders them without keeping any state. The
 * heading stays in place while the list scrolls beneath it, within 90% of the viewport height.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import { Box, Divider, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ImportarArquivoEntity } from '../../../domain/entities/importar_arquivo_entity';
import { Nav } from '../../../framework/navigator';
import { COR_ALERTA, COR_OK } from './importar_cores';

/** The row outcomes of one CSV. */
export function ImportarArquivoModal({ linhas }: { linhas: readonly ImportarArquivoEntity[] }) {
  // Only the exact status 'Ok' gets the check icon; every other value, null included, shows the
  // alert icon titled "Erro". Rows are keyed by index, so two rows with the same code or with none
  // cannot clash.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }} role="region" aria-labelledby="detalhes-importacao">
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.500', mx: 'auto', mt: 1.5 }} />
      <Typography id="detalhes-importacao" component="h2" sx={{ fontSize: 22, fontWeight: 700, px: 2, py: 1.5 }}>
        Detalhes da Importação
      </Typography>
      <Divider />
      <List sx={{ overflowY: 'auto', py: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {linhas.map((l, i) => (
          <ListItem key={i} dense>
            <ListItemIcon sx={{ minWidth: 40 }}>
              {l.status === 'Ok' ? <CheckCircleOutline sx={{ color: COR_OK }} titleAccess="Ok" /> : <ErrorOutline sx={{ color: COR_ALERTA }} titleAccess="Erro" />}
            </ListItemIcon>
            <ListItemText primary={`Cód.: ${l.codigoVerificacao ?? ''}`} secondary={l.descricao ?? ''} />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

export function mostrarImportarArquivoModal(linhas: readonly ImportarArquivoEntity[]): void {
  // The result of Nav.bottomSheet is dropped, so callers can neither await nor close the sheet
  // through this function.
  Nav.bottomSheet(<ImportarArquivoModal linhas={linhas} />);
}
