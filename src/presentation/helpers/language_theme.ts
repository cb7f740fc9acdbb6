import { HighlightType } from './xml_syntax_highlighter';

/** Colours of the code view: one per kind of text, the cursor and the background. */
export interface LanguageTheme {
  readonly baseStyle: string;
  readonly numberStyle: string;
  readonly commentStyle: string;
  readonly keywordStyle: string;
  readonly stringStyle: string;
  readonly punctuationStyle: string;
  readonly classStyle: string;
  readonly constantStyle: string;
  readonly cursorColor: string;
  readonly backgroundColor: string;
}

const tramioLight: LanguageTheme = {
  baseStyle: '#000000',
  numberStyle: '#098658',
  commentStyle: '#008000',
  keywordStyle: '#737580',
  stringStyle: '#1A6AB4',
  punctuationStyle: '#000000',
  classStyle: '#990055',
  constantStyle: '#0070C1',
  cursorColor: 'rgba(0, 0, 0, 0.7)',
  backgroundColor: '#FFFFFF',
};

// On the dark background the tag pink and the declaration grey are lightened just enough
// to reach a contrast of 4.5:1 (#E94083 and #737580 reach 4.4 and 3.6).
const tramioDark: LanguageTheme = {
  baseStyle: '#D4D4D4',
  numberStyle: '#B5CEA8',
  commentStyle: '#6A9955',
  keywordStyle: '#858791',
  stringStyle: '#569CD6',
  punctuationStyle: '#D4D4D4',
  classStyle: '#EA4A89',
  constantStyle: '#4FC1FF',
  cursorColor: 'rgba(255, 255, 255, 0.7)',
  backgroundColor: '#1E1E1E',
};

export const LanguageTheme = { tramioLight, tramioDark };

/** The colour a kind of text takes. */
export function corDe(theme: LanguageTheme, tipo: HighlightType | null): string {
  switch (tipo) {
    case HighlightType.number:
      return theme.numberStyle;
    case HighlightType.comment:
      return theme.commentStyle;
    case HighlightType.keyword:
      return theme.keywordStyle;
    case HighlightType.string:
      return theme.stringStyle;
    case HighlightType.punctuation:
      return theme.punctuationStyle;
    case HighlightType.klass:
      return theme.classStyle;
    case HighlightType.constant:
      return theme.constantStyle;
    default:
      return theme.baseStyle;
  }
}
