/** Holds a field's text outside it (a MobX observable object re-renders the field on change). */
export interface TextController {
  text: string;
}
