import { formData, type FilePart } from '../platform/formData';

/** A form value: a text, a number written in decimal, or a file part. */
export type FormValue = string | number | FilePart;

/**
 * Multipart fields by name, sent in the record's order; absent (undefined) fields are left out.
 * Field names are exactly as sent, brackets included ("user[email]").
 */
export type FormFields = Readonly<Record<string, FormValue | undefined>>;

/** Builds the multipart body of `fields`; rejects when a file part cannot be read. */
export async function buildForm(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (typeof value === 'object') await formData.appendFile(form, name, value);
    else form.append(name, String(value));
  }
  return form;
}
