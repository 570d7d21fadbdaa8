/**
 * The URL of a module next to `base` with the same extension as `base` (.ts when the server runs
 * from source, .js when compiled), for starting worker threads.
 */
export function moduleSibling(base: string, name: string): URL {
  return new URL(`./${name}${base.slice(base.lastIndexOf('.'))}`, base);
}
