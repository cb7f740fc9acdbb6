import './shimmer_loading.css';

export interface TextoShimmerProps {
  /** Number of lines. */
  readonly linhas?: number;
}

/** White bars standing for lines of text while a list loads; the last of several is shorter. */
export function TextoShimmer({ linhas = 3 }: TextoShimmerProps) {
  return (
    <div className="shimmer-texto" aria-hidden>
      {Array.from({ length: linhas }, (_, i) => (
        <span key={i} className="shimmer-forma shimmer-barra" />
      ))}
    </div>
  );
}
