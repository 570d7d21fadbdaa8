import { type FilePart, type FormDataAdapter } from './contract';

export type { FilePart, FormDataAdapter } from './contract';

// React Native's FormData takes `{ uri, name, type }` and its networking streams the file behind
// `uri` into the body when the request is sent; the DOM typing knows only strings and Blobs.
function nativePart(file: FilePart): Blob {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

export const formData = {
  appendFile: async (form: FormData, field: string, file: FilePart) => {
    form.append(field, nativePart(file));
  },
} satisfies FormDataAdapter;
