import { Box } from '@mui/material';
import { TabHistoricoPage } from './tab_historico_page';

/** The route of the history: its content over a transparent page. */
export function HistoricoPage() {
  return (
    <Box sx={{ height: '100dvh', bgcolor: 'transparent' }}>
      <TabHistoricoPage />
    </Box>
  );
}
