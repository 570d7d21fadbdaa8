/** A local file to upload: where it is on the device, and the name and type the server sees. */
export interface FilePart {
  /** file:, content:, blob: or data: URI of the file. */
  uri: string;
  name: string;
  /** Content type, e.g. "image/png". */
  type: string;
}

/** Puts file parts into multipart bodies in the form the platform's networking uploads. */
export interface FormDataAdapter {
  /** Appends `file` to `form` under `field`; rejects when the file cannot be read. */
  appendFile(form: FormData, field: string, file: FilePart): Promise<void>;
}
