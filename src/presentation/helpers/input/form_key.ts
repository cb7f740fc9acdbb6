import { createContext } from 'react';

/** Lets the owner of a field ask it to check itself, as a form does for all its fields. */
export class FieldKey {
  private check: (() => boolean) | null = null;

  /** Shows the field's error, if any; true when the field is valid (or not on screen). */
  validate(): boolean {
    return this.check?.() ?? true;
  }

  /** Called by the field it is given to. */
  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }
}

/** A form: every field inside its `FormKey.Context` registers, and `validate()` checks them all. */
export class FormKey {
  static readonly Context = createContext<FormKey | null>(null);
  private readonly fields = new Set<FieldKey>();

  register(field: FieldKey): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (showing each error) and answers whether all hold. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }
}
