import { type FilePart, type FormDataAdapter } from './contract';

export type { FilePart, FormDataAdapter } from './contract';

// Browsers upload only Blob parts: the picture behind a blob: or data: URI is read into one,
// retyped with the part's own content type so the server sees exactly `file.type`.
async function readBlob(file: FilePart): Promise<Blob> {
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error(`Cannot read ${file.name} (${answer.status})`);
  const source = await answer.blob();
  return new Blob([source], { type: file.type });
}

export const formData = {
  appendFile: async (form: FormData, field: string, file: FilePart) => {
    form.append(field, await readBlob(file), file.name);
  },
} satisfies FormDataAdapter;
