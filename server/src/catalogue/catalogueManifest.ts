import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/** A file or folder name inside the catalogue folder: no separators, no way up. */
const PlainName = Type.String({ pattern: '^[\\w][\\w.-]*$', maxLength: 100 });

const ManifestCategory = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  layer: Type.Union([Type.Literal('backgroud'), Type.Literal('overlay')]),
  priority: Type.Integer(),
  /** By language code; English is required, a missing language falls back to it. */
  names: Type.Object(
    {
      en: Type.String({ minLength: 1 }),
      ru: Type.Optional(Type.String({ minLength: 1 })),
      uk: Type.Optional(Type.String({ minLength: 1 })),
    },
    { additionalProperties: Type.String({ minLength: 1 }) },
  ),
  /** The category's folder, beside catalogue.json. */
  folder: PlainName,
  /** The pictures in the order the app lists them; backgrounds may carry a filter preset. */
  items: Type.Array(Type.Object({ file: PlainName, filters: Type.Optional(Type.String()) }), {
    minItems: 1,
  }),
});

const Manifest = Type.Object({ categories: Type.Array(ManifestCategory) });

export type ManifestCategory = Static<typeof ManifestCategory>;
type CatalogueManifest = Static<typeof Manifest>;

/** The file that lists the built-in catalogue's categories, in a folder of pictures. */
const MANIFEST_FILE = 'catalogue.json';

/** Reads and checks catalogue.json of `folder`; a file of another shape is refused by name. */
export async function readCatalogueManifest(folder: string): Promise<CatalogueManifest> {
  const file = path.join(folder, MANIFEST_FILE);
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!Value.Check(Manifest, parsed)) {
    const first = Value.Errors(Manifest, parsed).First();
    throw new Error(`${file}: ${first ? `${first.path} ${first.message}` : 'not a catalogue'}`);
  }
  return parsed;
}
