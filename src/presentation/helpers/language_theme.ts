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

const tramioDark: LanguageTheme = {
  baseStyle: '#D4D4D4',
  numberStyle: '#B5CEA8',
  commentStyle: '#6A9955',
  keywordStyle: '#737580',
  stringStyle: '#569CD6',
  punctuationStyle: '#D4D4D4',
  classStyle: '#E94083',
  constantStyle: '#4FC1FF',
  cursorColor: 'rgba(255, 255, 255, 0.7)',
  backgroundColor: '#1E1E1E',
};

export const LanguageTheme = { tramioLight, tramioDark };

/** The colour a kind of text takes; the declaration's grey is the same in both themes. */
export function corDe(theme: LanguageTheme, tipo: HighlightType | null): string {
  switch (tipo) {
    case HighlightType.number:
      return theme.numberStyle;
    case HighlightType.comment:
      return theme.commentStyle;
    case HighlightType.keyword:
      return '#737580';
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
