/*
 * Centres a spinner in a full-size box, so the parent's height sets its vertical place.
 */
import { Box, CircularProgress } from '@mui/material';

/** A centred spinner. */
export function Loading() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', p: 2 }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
