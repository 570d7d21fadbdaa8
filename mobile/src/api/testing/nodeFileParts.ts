import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { formData, type FilePart } from '../../platform/formData';

async function readBytes(uri: string): Promise<Buffer> {
  if (uri.startsWith('data:')) {
    const comma = uri.indexOf(',');
    const meta = uri.slice(5, comma);
    const payload = uri.slice(comma + 1);
    return meta.endsWith(';base64')
      ? Buffer.from(payload, 'base64')
      : Buffer.from(decodeURIComponent(payload));
  }
  return readFile(uri.startsWith('file:') ? fileURLToPath(uri) : uri);
}

async function appendNodeFile(form: FormData, field: string, file: FilePart): Promise<void> {
  const bytes = await readBytes(file.uri);
  form.append(field, new Blob([new Uint8Array(bytes)], { type: file.type }), file.name);
}

/**
 * React Native's networking reads `{ uri, name, type }` parts from the phone's disk, which Node
 * cannot do: in Jest the form-data adapter reads the file (file: URI, plain path or data: URI)
 * from this machine's disk into a Blob part instead. Replaced on the adapter object itself (not
 * a jest spy), so a test's `jest.restoreAllMocks()` leaves it in place. Returns the undo.
 */
export function installNodeFileParts(): () => void {
  const original = formData.appendFile;
  formData.appendFile = appendNodeFile;
  return () => {
    formData.appendFile = original;
  };
}
