import { Box, Skeleton } from '@mui/material';

export interface TextoShimmerProps {
  /** Number of lines. */
  readonly linhas?: number;
}

/** White bars standing for lines of text while a list loads. */
export function TextoShimmer({ linhas = 3 }: TextoShimmerProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }} aria-hidden>
      {Array.from({ length: linhas }, (_, i) => (
        <Skeleton
          key={i}
          variant="rectangular"
          animation="wave"
          height={10}
          width={i === linhas - 1 && linhas > 1 ? '60%' : '100%'}
          sx={{ bgcolor: '#FFFFFF', borderRadius: 1 }}
        />
      ))}
    </Box>
  );
}
